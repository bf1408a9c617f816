/**
 * Arithmetic of the seven-page pager and the tab strip that follows it. Everything here is pure
 * so the screen's scroll handlers only read refs, call these and write the strip.
 */

import { TABS, type TabId } from './tabs';

export type { TabId };

export const TAB_ORDER: readonly TabId[] = TABS.map((tab) => tab.id);

export const LAST_TAB_INDEX = TAB_ORDER.length - 1;

/** A tab button's rectangle inside the strip's scrolling content, as last measured. */
export type TabRect = { x: number; width?: number; y?: number; height?: number };

/** Per tab index; a hole means that tab has not been laid out yet. */
export type TabPositions = readonly (TabRect | undefined)[];

const ZERO_RECT: TabRect = { x: 0, width: 0 };

/** The strip's content inset at both ends: the first tab starts and the last ends this far in. */
export const TAB_STRIP_INSET = 12;

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Halves go up (2.5 → 3, -0.5 → 0), unlike banker's rounding. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The pager's fractional page: 2.5 is halfway between pages 2 and 3. */
export function pagePosition(offset: unknown, windowWidth: number): number {
  const width = finite(windowWidth) || 1;
  return finite(offset) / width;
}

export function tabIndex(id: TabId): number {
  return TAB_ORDER.indexOf(id);
}

/** The tab nearest to a page position, held to the first and last tab. */
export function nearestTab(position: number): TabId {
  return TAB_ORDER[clamp(roundHalfUp(finite(position)), 0, LAST_TAB_INDEX)];
}

/** The horizontal centre of a tab; an unmeasured width counts as 0. */
export function tabCenter(rect: TabRect | undefined): number {
  const r = rect ?? ZERO_RECT;
  return finite(r.x) + finite(r.width) / 2;
}

/** Strip offset that puts a tab in the middle of the window; never below 0, no upper limit. */
export function centerOffset(rect: TabRect | undefined, windowWidth: number): number {
  return Math.max(0, tabCenter(rect) - finite(windowWidth) / 2);
}

/**
 * How far the strip can scroll: the end of its content (the last tab's right edge and the inset
 * after it) less one window, so the last tab ends as far from the edge as the first starts.
 * Nothing before the last tab is measured.
 */
export function stripLimit(positions: TabPositions, windowWidth: number): number {
  const last = positions[LAST_TAB_INDEX];
  if (!last) return 0;
  const end = finite(last.x) + finite(last.width) + TAB_STRIP_INSET;
  return Math.max(0, end - finite(windowWidth));
}

export type StripFollow = {
  /** The tab to highlight. */
  activeTab: TabId;
  /** Where the strip should be. */
  x: number;
  // The interpolation inputs, kept for tests and debugging.
  i: number;
  j: number;
  t: number;
  target: number;
  limit: number;
};

/**
 * For one offset reported by the pager: which tab to highlight, and the strip offset that lies
 * between the two neighbouring tab centres in the same proportion as the pager between its two
 * pages. Null when the strip is missing or no tab has been measured: nothing follows then.
 */
export function followStrip(
  offset: unknown,
  windowWidth: number,
  positions: TabPositions,
  stripExists = true,
): StripFollow | null {
  const p = pagePosition(offset, windowWidth);
  if (!stripExists || !positions.some((rect) => rect !== undefined && rect !== null)) return null;

  const i = Math.floor(clamp(p, 0, LAST_TAB_INDEX));
  const j = Math.min(LAST_TAB_INDEX, i + 1);
  const t = clamp(p - i, 0, 1);

  const a = positions[i] ?? ZERO_RECT;
  const b = positions[j] ?? a;

  const width = finite(windowWidth);
  const target = Math.max(0, tabCenter(a) * (1 - t) + tabCenter(b) * t - width / 2);
  const limit = stripLimit(positions, width);
  return { activeTab: nearestTab(p), x: clamp(target, 0, limit), i, j, t, target, limit };
}

/** The tab a settled pager shows; an offset beyond either end falls back to "general". */
export function momentumEndTab(offset: unknown, windowWidth: number): TabId {
  const index = roundHalfUp(pagePosition(offset, windowWidth));
  return index >= 0 && index <= LAST_TAB_INDEX ? TAB_ORDER[index] : 'general';
}

/** A strip write this close to the last one is not worth a layout pass. */
export function isStripWriteNeeded(x: number, lastOffset: number): boolean {
  return Math.abs(x - lastOffset) >= 1;
}

/**
 * Every page is as tall as the window less the header and the strip; a result of 0 or less (the
 * window shorter than both) keeps the height it had.
 */
export function nextPageHeight(
  current: number,
  windowHeight: number,
  headerHeight: number,
  stripHeight: number,
): number {
  const next = finite(windowHeight) - finite(headerHeight) - finite(stripHeight);
  return next > 0 ? next : current;
}

/**
 * The window-based height ignores the top inset and the tab bar below the screen, so a page could
 * reach below the pager's visible area and hide the end of its content. Once the pager itself
 * has been measured, a page is never taller than it.
 */
export function visiblePageHeight(pageHeight: number, pagerHeight: number): number {
  return pagerHeight > 0 ? Math.min(pageHeight, pagerHeight) : pageHeight;
}
