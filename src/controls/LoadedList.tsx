import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { isTransientKind, type FailureKind } from '@/api/failures';
import { texts } from '@/i18n';

import { KeptNotice } from './KeptNotice';
import { BrandRefreshControl, type LoadStatus } from './LoadGate';
import { ScreenFrame } from './ScreenFrame';
import { useSelfRetry } from './useSelfRetry';
import { ErrorView, FailureNotice, LoadingView } from './views';
import { WebReloadButton } from './WebReloadButton';

/** What the list needs of its screen's load (`useLoad`, or a store's view of it). */
export type LoadedListState = {
  /** At least one answer is on screen (a kept one included). */
  loaded: boolean;
  /** When the kept answer on screen was given; null or absent once a fresh one is. */
  keptAt?: number | null;
  status: LoadStatus;
  failure: FailureKind | null;
  /** A pull-to-refresh load is out. */
  refreshing: boolean;
  /** Clears the failure first, so what is held shows at once, then loads again. */
  retry: () => Promise<void>;
  refresh: () => Promise<void>;
};

/** One row: what both kinds of list hand their rows. */
export type LoadedListRenderItem<T> = (info: { item: T; index: number }) => ReactElement | null;

export type LoadedListProps<T> = {
  load: LoadedListState;
  /** The screen's own error text: the error view's first line, the notice's when no hint fits. */
  errorText: string;
  /** Title, count and search: drawn above the browser's reload control. */
  header: ReactNode;
  /** Drawn between the reload control and the list (the events' filter bar). */
  toolbar?: ReactNode;
  /** The list's placeholder when no row is shown. */
  empty: ReactElement;
  testID: string;
  data: readonly T[];
  renderItem: LoadedListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /**
   * Rows recycled as they scroll (the default, for lists of thousands), or a plain list, whose
   * rows sit in the content container itself, so that the content's `gap` spaces the cards.
   */
  recycle?: boolean;
  /** Recycled lists only: the kind of cell a row is recycled into. */
  getItemType?: FlashListProps<T>['getItemType'];
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  keyboardDismissMode?: FlashListProps<T>['keyboardDismissMode'];
};

/**
 * A list screen as the tabs draw it: the loading view until the first answer; then the header,
 * the reload control, the rows and pull-to-refresh. A failure replaces the screen with the error
 * view only while nothing was ever loaded: rows once shown stay, under a one-line notice with a
 * retry, since on a poor connection a reload fails all day. Either tries again by itself when the
 * connection comes back or the app comes to the front.
 */
export function LoadedList<T>({
  load,
  errorText,
  header,
  toolbar,
  empty,
  testID,
  data,
  renderItem,
  keyExtractor,
  recycle = true,
  getItemType,
  contentContainerStyle,
  showsVerticalScrollIndicator,
  keyboardDismissMode = 'on-drag',
}: LoadedListProps<T>) {
  const { loaded, keptAt = null, status, failure, refreshing, retry, refresh } = load;
  const failed = status === 'failed';
  // A retry clears the failure as it starts, which also ends this until that try has failed.
  useSelfRetry(retry, { enabled: failed && isTransientKind(failure) });
  // Touch handlers start the load and return at once; the load settles the flags itself.
  const handleRetry = useCallback(() => {
    void retry();
  }, [retry]);
  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const shared = {
    testID,
    showsVerticalScrollIndicator,
    keyboardShouldPersistTaps: 'handled' as const,
    keyboardDismissMode,
    refreshControl: <BrandRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />,
    ListEmptyComponent: empty,
  };

  if (!loaded) {
    // Before any answer the list is not empty but unknown: a retry after a failed first load
    // shows the loading view, never the empty one.
    return failed ? (
      <ErrorView
        text={failure === 'offline' ? texts.kit.unavailableOffline : errorText}
        failure={failure}
        onRetry={handleRetry}
      />
    ) : (
      <LoadingView text={texts.kit.loading} />
    );
  }

  return (
    <ScreenFrame>
      {header}
      <WebReloadButton refreshing={refreshing} onReload={handleRefresh} />
      {toolbar}
      {keptAt !== null ? (
        <KeptNotice savedAt={keptAt} failure={failed ? failure : null} onRetry={handleRetry} />
      ) : failed ? (
        <FailureNotice text={errorText} failure={failure} onRetry={handleRetry} />
      ) : null}
      {recycle ? (
        <FlashList
          {...shared}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemType={getItemType}
          contentContainerStyle={contentContainerStyle}
        />
      ) : (
        <FlatList
          {...shared}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          contentContainerStyle={contentContainerStyle}
        />
      )}
    </ScreenFrame>
  );
}
