import { Suspense, use, useState, type ComponentType } from 'react';

import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { LoadingView } from '@/controls/views';

/** A screen whose code comes in a chunk of its own, fetched on first use or ahead of it. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk, unless it is here or on its way. */
  prefetch: () => void;
};

/**
 * A screen fetched with `import()`: the kit's loading view while its chunk comes, and the screen's
 * error view with a retry if it does not come (the link dropped), which fetches it again. Once
 * fetched it draws at once, with no loading view, every time it opens.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  where: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // React.lazy keeps a failed load for good, so its retry would only show the failure again. Here
  // a failed fetch stays failed for the view that asked (it shows the error), and the next ask (the
  // retry's fresh mount, a prefetch) fetches the chunk anew.
  const fetchScreen = () => {
    if (pending === undefined || failed) {
      failed = false;
      pending = load().then(
        (screen) => {
          loaded = screen;
          return screen;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    }
    return pending;
  };

  function Loaded({ screen, props }: { screen: Promise<ComponentType<P>>; props: P }) {
    const Screen = loaded ?? use(screen);
    return <Screen {...props} />;
  }

  // Mounted once per try, above the suspense boundary, so the fetch it holds outlives the
  // re-renders of the suspended screen and a new one starts only with the retry's new mount.
  function Attempt(props: P) {
    const [screen] = useState(fetchScreen);
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded screen={screen} props={props} />
      </Suspense>
    );
  }

  function Lazy(props: P) {
    return (
      <ErrorBoundary where={where}>
        <Attempt {...props} />
      </ErrorBoundary>
    );
  }
  Lazy.displayName = `Lazy(${where})`;
  Lazy.prefetch = () => {
    if (loaded === undefined) fetchScreen().catch(() => {});
  };
  return Lazy;
}
