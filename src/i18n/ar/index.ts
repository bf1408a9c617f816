import { auth } from './auth';
import { chat } from './chat';
import { childrenList } from './childrenList';
import { cards } from './cards';
import { childPages } from './childPages';
import { common } from './common';
import { counts } from './counts';
import { dates } from './dates';
import { childDetails } from './childDetails';
import { people } from './people';
import { reports } from './reports';
import { eventsList } from './eventsList';
import { kit } from './kit';
import { messages } from './messages';
import { navigation } from './navigation';
import { newMessage } from './newMessage';
import { notifications } from './notifications';
import { profile } from './profile';

/**
 * The Arabic texts, one file per area (common, auth, children, childDetails, reports, events,
 * messages, profile, navigation). Values are text, or functions of what the text depends on
 * (a count, a name); keys are camelCase and say what the text is for.
 */
export const ar = {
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
