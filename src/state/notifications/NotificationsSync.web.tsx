import type { Id, User } from '@/api/records';

/**
 * The browser posts nothing, schedules nothing and has no background check, so there are no
 * counts to record and no channels or badge to keep: the phone's side of the notifications
 * stays out of the browser's bundle.
 */
export function NotificationsSync(_props: { user: User & { id: Id } }) {
  return null;
}
