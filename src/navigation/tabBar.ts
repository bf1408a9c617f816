import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import type { IoniconName } from '@/controls/views';
import { texts } from '@/i18n';
import type { MainTabParamList } from '@/screens/routes';
import { SIZES, WEIGHTS, type Palette } from '@/theme/tokens';

export type TabBarMetrics = {
  height: number;
  paddingTop: number;
  paddingBottom: number;
  /** Space below each tab's glyph and label. */
  itemPaddingBottom: number;
};

/** The bar grows by the bottom inset so its items stay clear of the home indicator. */
export function getTabBarMetrics(bottomInset: number | null | undefined): TabBarMetrics {
  const b =
    typeof bottomInset === 'number' && Number.isFinite(bottomInset) && bottomInset > 0
      ? bottomInset
      : 0;
  return { height: 64 + b, paddingTop: 8, paddingBottom: 8 + b, itemPaddingBottom: 12 + b };
}

export const TAB_LABELS: Readonly<Record<keyof MainTabParamList, string>> = {
  get Children() {
    return texts.navigation.tabs.children;
  },
  get Events() {
    return texts.navigation.tabs.events;
  },
  get Messages() {
    return texts.navigation.tabs.messages;
  },
  get Profile() {
    return texts.navigation.tabs.profile;
  },
};

const TAB_GLYPHS: Record<keyof MainTabParamList, { focused: IoniconName; idle: IoniconName }> = {
  Children: { focused: 'people', idle: 'people-outline' },
  Events: { focused: 'calendar', idle: 'calendar-outline' },
  Messages: { focused: 'chatbubbles', idle: 'chatbubbles-outline' },
  Profile: { focused: 'person', idle: 'person-outline' },
};

export function getTabGlyph(route: keyof MainTabParamList, focused: boolean): IoniconName {
  const glyphs = TAB_GLYPHS[route];
  return focused ? glyphs.focused : glyphs.idle;
}

/** Tab bar options that depend on the palette and the insets (the glyph is added per route). */
export function createTabBarOptions(
  colors: Readonly<Palette>,
  bottomInset: number,
): BottomTabNavigationOptions {
  const metrics = getTabBarMetrics(bottomInset);
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.tabActive,
    tabBarInactiveTintColor: colors.tabInactive,
    tabBarStyle: {
      height: metrics.height,
      paddingTop: metrics.paddingTop,
      paddingBottom: metrics.paddingBottom,
      backgroundColor: colors.bar,
      borderTopWidth: 1,
      borderTopColor: colors.separator,
    },
    tabBarItemStyle: { paddingBottom: metrics.itemPaddingBottom },
    // The space below the items leaves less room than glyph and label need, and the browser
    // would shrink the one-line label to nothing; like on the phone, it keeps its height.
    tabBarLabelStyle: { fontSize: SIZES.xs, fontWeight: WEIGHTS.semibold, flexShrink: 0 },
    // The bar's height is fixed and glyph and label fill its item exactly at the normal text
    // size: a larger system font would cut the label off, so it keeps its size (each tab still
    // carries its label for screen readers).
    tabBarAllowFontScaling: false,
  };
}
