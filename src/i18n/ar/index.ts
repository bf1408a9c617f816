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
