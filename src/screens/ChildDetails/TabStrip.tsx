/*
 * Draws the scrollable row of tab buttons above the pages. It keeps no state: the active tab, the
 * scale values and the handlers all come in as props. Each button reports its press and its
 * measured place by index, and the strip passes its own layout and scroll events straight to the
 * parent. Presses animate a button's scale, while the active look follows activeTab alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, type Ref } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
} from 'react-native';

import { Text, type IoniconName } from '@/controls';

import type { TabId, TabRect } from './pager';
import { useDetailStyles } from './styles';
import { TABS } from './tabs';

/**
 * Widens the touch area on every side without changing the button's measured size.
 */
const HIT_SLOP = 10;
// The web has no native animation driver; asking for it there only prints a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A spring starts from the value's current position and replaces the one already running on it, so
 * a quick release turns the button back midway instead of making it jump.
 */
function springTo(scale: Animated.Value, toValue: number) {
  Animated.spring(scale, { toValue, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }).start();
}

type TabButtonProps = {
  /**
   * The position in TABS, sent back with every press and layout. One shared handler can therefore
   * serve all the buttons, which keeps their memo effective.
   */
  index: number;
  id: TabId;
  label: string;
  glyph: IoniconName;
  active: boolean;
  /**
   * Owned by the caller. The button only animates it: down to 0.96 while pressed, back to 1 on
   * release.
   */
  scale: Animated.Value;
  onPress: (index: number) => void;
  onTabLayout: (index: number, rect: TabRect) => void;
};

export const TabButton = memo(function TabButton({
  index,
  id,
  label,
  glyph,
  active,
  scale,
  onPress,
  onTabLayout,
}: TabButtonProps) {
  const styles = useDetailStyles();
  // The layout is relative to the parent, so x is the button's offset within the strip's scrolled
  // content, not on the screen. Scaling is a transform and leaves these numbers alone, so a press
  // does not cause a new report.
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { x, y, width, height } = event.nativeEvent.layout;
      onTabLayout(index, { x, y, width, height });
    },
    [index, onTabLayout],
  );
  return (
    <Animated.View style={{ transform: [{ scale }] }} onLayout={handleLayout}>
      <Pressable
        testID={`tab-${id}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        // The aria form is the one both the phone and the web build read.
        aria-selected={active}
        hitSlop={HIT_SLOP}
        android_ripple={{ color: styles.tabRipple.color, borderless: false }}
        onPressIn={() => springTo(scale, 0.96)}
        onPressOut={() => springTo(scale, 1)}
        onPress={() => onPress(index)}
        style={[styles.tab, active && styles.tabActive]}
      >
        <Ionicons
          name={glyph}
          size={18}
          color={active ? styles.tabGlyphActive.color : styles.tabGlyph.color}
        />
        <Text
          variant="body"
          weight={active ? 'bold' : 'medium'}
          numberOfLines={1}
          style={[styles.tabLabel, active && styles.tabLabelActive]}
        >
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type TabStripProps = {
  stripRef: Ref<ScrollView>;
  activeTab: TabId;
  /**
   * Must hold one value for each entry of TABS, in the same order, since the buttons pick theirs
   * by index.
   */
  scales: readonly Animated.Value[];
  onTabPress: (index: number) => void;
  onTabLayout: (index: number, rect: TabRect) => void;
  /**
   * Reports the strip's visible frame, not its scrolled content; the screen subtracts this height
   * when it sizes the pages.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * This and the next two handlers concern the strip's own scrolling, not the swipe between pages.
   */
  onDragBegin: ScrollHandler;
  onDragEnd: ScrollHandler;
  onMomentumEnd: ScrollHandler;
};

export const TabStrip = memo(function TabStrip({
  stripRef,
  activeTab,
  scales,
  onTabPress,
  onTabLayout,
  onLayout,
  onDragBegin,
  onDragEnd,
  onMomentumEnd,
}: TabStripProps) {
  const styles = useDetailStyles();
  return (
    <ScrollView
      ref={stripRef}
      testID="tab-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      onLayout={onLayout}
      onScrollBeginDrag={onDragBegin}
      onScrollEndDrag={onDragEnd}
      onMomentumScrollEnd={onMomentumEnd}
      accessibilityRole="tablist"
    >
      {TABS.map((tab, index) => (
        <TabButton
          key={tab.id}
          index={index}
          id={tab.id}
          label={tab.label}
          glyph={tab.glyph}
          active={tab.id === activeTab}
          scale={scales[index]}
          onPress={onTabPress}
          onTabLayout={onTabLayout}
        />
      ))}
    </ScrollView>
  );
});
