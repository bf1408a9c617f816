import type { FailureKind } from '@/api/failures';
import { useSelfRetry } from '@/controls/useSelfRetry';
import { ErrorView } from '@/controls/views';
import { texts } from '@/i18n';

/**
 * Shown instead of the sign-in screen when the start-up check could not reach the server: the
 * stored session is still there, and a retry signs the user in without the password. Nothing
 * else of the app is there yet, so it also tries after growing pauses, not only when the link or
 * the app comes back.
 */
export function StartupErrorView({
  failure,
  onRetry,
}: {
  failure: FailureKind;
  onRetry: () => Promise<void>;
}) {
  const { busy, retryNow } = useSelfRetry(onRetry, { timed: true });
  return (
    <ErrorView
      text={texts.navigation.startupFailed}
      failure={failure}
      busy={busy}
      onRetry={retryNow}
    />
  );
}
