import type { Texts } from '..';
import { auth } from './auth';
import { cards } from './cards';
import { chat } from './chat';
import { childDetails } from './childDetails';
import { childPages } from './childPages';
import { childrenList } from './childrenList';
import { common } from './common';
import { counts } from './counts';
import { dates } from './dates';
import { eventsList } from './eventsList';
import { kit } from './kit';
import { messages } from './messages';
import { navigation } from './navigation';
import { newMessage } from './newMessage';
import { notifications } from './notifications';
import { people } from './people';
import { profile } from './profile';
import { reports } from './reports';

/**
 * The French texts, the areas of the Arabic ones. Each area is typed by its Arabic twin, so a key
 * without its French value fails the type check. Vouvoiement throughout.
 */
export const fr: Texts = {
  counts,
  dates,
  childDetails,
  people,
  reports,
  childPages,
  cards,
  common,
  kit,
  navigation,
  auth,
  childrenList,
  eventsList,
  messages,
  chat,
  newMessage,
  profile,
  notifications,
};
