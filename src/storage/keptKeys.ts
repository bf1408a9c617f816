/** A record's id as the server gives it. */
type Id = string | number;

/** Keys of the device's copy of what the account last saw, and the groups evicted together. */
export const KEPT_KEYS = {
  me: 'me',
  children: 'children',
  events: 'events',
  threads: 'threads',
  /** One of a child's sections: its record, reports, pick-up persons, enrollments, payments. */
  child: (childId: Id, section: string) => `child:${String(childId)}:${section}`,
  childGroup: (childId: Id) => `child:${String(childId)}`,
  /** A thread's newest messages, draft and outbox. */
  chat: (threadId: Id) => `thread:${String(threadId)}:chat`,
  threadGroup: (threadId: Id) => `thread:${String(threadId)}`,
} as const;
