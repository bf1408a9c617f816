import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { FailureKind } from '@/api/failures';
import { networkState, onNetworkChange } from '@/api/network';
import { ErrorView } from '@/controls';
import { texts } from '@/i18n';

import { SelfRetry } from './selfRetry';

// Before the platform has said anything the state is unknown: only "background" holds tries back.
const isInFront = () => AppState.currentState !== 'background';

/**
 * Tries `onRetry` again by itself while mounted: after growing pauses, at once when the
 * connection comes back or the app comes to the front (in the browser, AppState follows the
 * page's visibility). `retryNow` is the tap: at once, and the pauses start over.
 */
function useSelfRetry(onRetry: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const latest = useRef(onRetry);
  useEffect(() => {
    latest.current = onRetry;
  });
  const loop = useRef<SelfRetry | null>(null);

  useEffect(() => {
    const retry = new SelfRetry({
      attempt: () => latest.current(),
      onBusy: setBusy,
      canTry: () => networkState() !== 'offline' && isInFront(),
    });
    loop.current = retry;
    let network = networkState();
    const stopNetwork = onNetworkChange((next) => {
      const cameBack = next === 'online' && network !== 'online';
      network = next;
      if (cameBack && isInFront()) retry.now({ reset: true });
    });
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active' && networkState() !== 'offline') retry.now();
    });
    retry.start();
    return () => {
      retry.stop();
      stopNetwork();
      front.remove();
      loop.current = null;
    };
  }, []);

  const retryNow = () => loop.current?.now({ reset: true });
  return { busy, retryNow };
}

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
  const { busy, retryNow } = useSelfRetry(onRetry);
  return (
    <ErrorView
      text={texts.navigation.startupFailed}
      failure={failure}
      busy={busy}
      onRetry={retryNow}
    />
  );
}
