import { useCallback, useState } from 'react';

import type { FailureKind } from '@/api/failures';
import { ErrorView } from '@/controls';
import { texts } from '@/i18n';

/**
 * Shown instead of the sign-in screen when the start-up check could not reach the server: the
 * stored session is still there, and a retry signs the user in without the password.
 */
export function StartupErrorView({
  failure,
  onRetry,
}: {
  failure: FailureKind;
  onRetry: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const retry = useCallback(async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  }, [onRetry]);
  return (
    <ErrorView
      text={texts.navigation.startupFailed}
      failure={failure}
      busy={busy}
      onRetry={() => void retry()}
    />
  );
}
