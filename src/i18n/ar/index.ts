import { common } from './common';

/**
 * The Arabic texts, one file per area (common, auth, children, childDetails, reports, events,
 * messages, profile, navigation). Values are text, or functions of what the text depends on
 * (a count, a name); keys are camelCase and say what the text is for.
 */
export const ar = {
  common,
};
