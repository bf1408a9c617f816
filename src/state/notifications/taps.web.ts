import type { Id } from '@/api/records';
import type { ChatTarget } from '@/notifications/tap';

/** The browser posts no notification, so there is no tap to open a chat from. */
export function useChatTaps(_account: Id, _open: (target: ChatTarget) => void): void {}
