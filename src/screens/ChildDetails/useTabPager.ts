import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import {
  centerOffset,
  followStrip,
  isStripWriteNeeded,
  momentumEndTab,
  TAB_ORDER,
  tabIndex,
  type TabId,
  type TabPositions,
  type TabRect,
} from './pager';

/** A pager scroll event this recent means the pager is still moving and places the strip itself. */
const PAGER_SETTLE_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function offsetOf(event: ScrollEvent | undefined): unknown {
  return event?.nativeEvent?.contentOffset?.x;
}

/**
 * Keeps the tab strip and the pager in step. Everything a scroll event touches lives in refs:
 * a swipe across all seven pages redraws the screen only when the highlighted tab changes, and
 * the strip is written at most once per animation frame.
 */
export function useTabPager(windowWidth: number) {
  const [activeTab, setActiveTab] = useState<TabId>('general');
  const [tabPositions, setTabPositions] = useState<TabPositions>([]);
  const [scales] = useState(() => TAB_ORDER.map(() => new Animated.Value(1)));

  const stripRef = useRef<ScrollView>(null);
  const pagerRef = useRef<ScrollView>(null);
  const positionsRef = useRef<TabPositions>([]);
  const activeMirror = useRef<TabId>('general');
  const pendingFrame = useRef<number | null>(null);
  const lastStripOffset = useRef(0);
  const stripDragging = useRef(false);
  const pagerDragging = useRef(false);
  const lastPagerScrollAt = useRef(Number.NEGATIVE_INFINITY);

  const setActiveTabSafely = useCallback((id: TabId | undefined) => {
    if (!id || id === activeMirror.current) return;
    activeMirror.current = id;
    setActiveTab(id);
  }, []);

  const centerActiveTab = useCallback(
    (id: TabId) => {
      if (stripDragging.current) return;
      const rect = positionsRef.current[tabIndex(id)];
      if (!stripRef.current || !rect) return;
      stripRef.current.scrollTo({ x: centerOffset(rect, windowWidth), animated: true });
    },
    [windowWidth],
  );

  const onTabLayout = useCallback((index: number, rect: TabRect) => {
    const next = [...positionsRef.current];
    next[index] = rect;
    positionsRef.current = next;
    setTabPositions(next);
  }, []);

  const onTabPress = useCallback(
    (index: number) => {
      setActiveTabSafely(TAB_ORDER[index]);
      pagerRef.current?.scrollTo({ x: index * windowWidth, animated: true });
      const rect = positionsRef.current[index];
      if (rect && stripRef.current) {
        stripRef.current.scrollTo({ x: centerOffset(rect, windowWidth), animated: true });
      }
    },
    [setActiveTabSafely, windowWidth],
  );

  const onPagerScroll = useCallback(
    (event: ScrollEvent) => {
      const follow = followStrip(
        offsetOf(event),
        windowWidth,
        positionsRef.current,
        stripRef.current !== null,
      );
      if (!follow) return;
      lastPagerScrollAt.current = Date.now();
      // The highlight follows the pages even while the finger holds the strip.
      setActiveTabSafely(follow.activeTab);
      if (stripDragging.current) return;

      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
      const { x } = follow;
      pendingFrame.current = requestAnimationFrame(() => {
        pendingFrame.current = null;
        if (!isStripWriteNeeded(x, lastStripOffset.current)) return;
        try {
          stripRef.current?.scrollTo({ x, animated: false });
          lastStripOffset.current = x;
        } catch {
          // The strip can be gone between the request and the frame; the next event retries.
        }
      });
    },
    [setActiveTabSafely, windowWidth],
  );

  const onPagerMomentumEnd = useCallback(
    (event: ScrollEvent) => {
      const id = momentumEndTab(offsetOf(event), windowWidth);
      pagerDragging.current = false;
      setActiveTabSafely(id);
      centerActiveTab(id);
    },
    [centerActiveTab, setActiveTabSafely, windowWidth],
  );

  const onPagerDragBegin = useCallback(() => {
    pagerDragging.current = true;
  }, []);
  const onPagerDragEnd = useCallback(() => {
    pagerDragging.current = false;
  }, []);
  const onStripDragBegin = useCallback(() => {
    stripDragging.current = true;
  }, []);
  const onStripDragEnd = useCallback(() => {
    stripDragging.current = false;
  }, []);

  // Follow the highlighted tab with the strip, except while the pager moves (under a finger, in
  // a fling, or on the web where no drag events exist): its scroll events already move the
  // strip once per frame, and an animated centring on top would be a second, competing write.
  useEffect(() => {
    activeMirror.current = activeTab;
    const pagerMoving = Date.now() - lastPagerScrollAt.current < PAGER_SETTLE_MS;
    if (!pagerDragging.current && !pagerMoving) centerActiveTab(activeTab);
  }, [activeTab, tabPositions, centerActiveTab]);

  useEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
      pendingFrame.current = null;
    },
    [],
  );

  return {
    /** The tab strip's props, all but its own layout. */
    strip: {
      stripRef,
      activeTab,
      scales,
      onTabPress,
      onTabLayout,
      onDragBegin: onStripDragBegin,
      onDragEnd: onStripDragEnd,
      onMomentumEnd: onStripDragEnd,
    },
    /** The horizontal pager's scroll view props. */
    pager: {
      ref: pagerRef,
      onScroll: onPagerScroll,
      onScrollBeginDrag: onPagerDragBegin,
      onScrollEndDrag: onPagerDragEnd,
      onMomentumScrollEnd: onPagerMomentumEnd,
    },
  };
}
