/*
 * Draws a row of tabs from EVENT_FILTERS and marks the one whose id equals the filter prop. The
 * bar keeps no selection of its own: a press goes out through onSelect with the tab's id, and the
 * highlight moves only once the parent passes a new filter back.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Text } from '@/controls';

import { EVENT_FILTERS, type EventFilter } from './events';
import { useStyles } from './styles';

type FilterBarProps = {
  filter: EventFilter;
  onSelect: (id: EventFilter) => void;
};

export const FilterBar = memo(function FilterBar({ filter, onSelect }: FilterBarProps) {
  const styles = useStyles();
  return (
    <Animated.View
      entering={FadeIn.duration(800).delay(300)}
      style={styles.filterBar}
      accessibilityRole="tablist"
    >
      {EVENT_FILTERS.map(({ id, label }) => (
        <FilterButton key={id} id={id} label={label} active={filter === id} onSelect={onSelect} />
      ))}
    </Animated.View>
  );
});

type FilterButtonProps = {
  id: EventFilter;
  label: string;
  active: boolean;
  onSelect: (id: EventFilter) => void;
};

/**
 * Going from 'all' to 'past' flips active on two tabs, so with a stable onSelect the memo lets
 * 'upcoming' skip the render; a new function on each parent render would undo that.
 */
const FilterButton = memo(function FilterButton({
  id,
  label,
  active,
  onSelect,
}: FilterButtonProps) {
  const styles = useStyles();
  return (
    // Tabs over one list: the phone and the browser both say which filter is on.
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={() => onSelect(id)}
      style={[styles.filterButton, active && styles.filterButtonActive]}
    >
      <Text variant="label" style={[styles.filterText, active && styles.filterTextActive]}>
        {label}
      </Text>
    </Pressable>
  );
});
