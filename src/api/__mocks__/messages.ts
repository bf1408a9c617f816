import type { HeldMessages, MessageChanges } from '../messages';

/**
 * The endpoint group as the screen tests mock it: every call a `jest.fn`, and the poll's
 * conditional request answered with the whole list from `getMessages`, as a server that knows
 * no conditions answers. Tests set `getMessages` and read its calls.
 */
const getMessages = jest.fn();

export const messagesAPI = {
  getThreads: jest.fn(),
  getMessages,
  getMessageChanges: jest.fn(
    async (threadId: unknown, _held: HeldMessages): Promise<MessageChanges> => ({
      kind: 'whole',
      messages: await getMessages(threadId),
    }),
  ),
  markRead: jest.fn(),
  getContactsMessenger: jest.fn(),
  sendMessage: jest.fn(),
  createThread: jest.fn(),
  getOrCreateDM: jest.fn(),
};
