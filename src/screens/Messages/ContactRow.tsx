/*
 * Draws one contact as a checkbox row that fades in from the right when it mounts. The row keeps
 * no selection of its own: a press hands the contact's id to `onToggle`, and the mark changes once
 * the parent passes a new `selected`. The comparison given to `memo` skips a parent's render while
 * `contact`, `selected` and `onToggle` stay identical.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInRight } from 'react-native-reanimated';

import type { Contact, Id } from '@/api/records';
import { entranceDelay, getRoleColor, Text, type EntranceClock } from '@/controls';
import { getContactName } from '@/domain/names';
import { getRoleLabel } from '@/domain/people';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import { useStyles } from './newMessageStyles';

const ROW_STEP_MS = 30;
/**
 * One size for both marks, so toggling swaps the glyph without resizing it.
 */
const MARK_SIZE = 26;

type ContactRowProps = {
  /**
   * Compared by reference: a contact changed in place would keep its old name and role on screen.
   */
  contact: Contact;
  selected: boolean;
  index: number;
  clock: EntranceClock;
  /**
   * Must keep its identity between the parent's renders; a new function each time would render the
   * rows again.
   */
  onToggle: (id: Id) => void;
};

// The position only times the entrance, which plays once, so it is left out of the comparison.
export const ContactRow = memo(
  function ContactRow({ contact, selected, index, clock, onToggle }: ContactRowProps) {
    const styles = useStyles();
    const { colors } = useTheme();
    // Worked out once, at mount: a later change of `index`, as when the list is filtered, leaves
    // this delay as it was.
    const [delay] = useState(() => entranceDelay(index, ROW_STEP_MS, clock.elapsed()));
    const name = getContactName(contact);
    // May be empty: the caption is then left out, while the accessibility label still receives the
    // empty string.
    const roleLabel = getRoleLabel(contact.role);
    return (
      <Animated.View entering={FadeInRight.duration(400).delay(delay)}>
        <Pressable
          onPress={() => onToggle(contact.id)}
          accessibilityRole="checkbox"
          // The aria form is the one both the phone and the web build read.
          aria-checked={selected}
          accessibilityLabel={texts.newMessage.contactLabel(name, roleLabel)}
          style={({ pressed }) => [
            styles.row,
            selected && styles.rowSelected,
            pressed && styles.rowPressed,
          ]}
        >
          {/* A filled check against an empty ring: told apart by shape, not by a shade. */}
          <Ionicons
            name={selected ? 'checkmark-circle' : 'ellipse-outline'}
            size={MARK_SIZE}
            color={selected ? styles.markOn.color : styles.markOff.color}
          />
          <View style={[styles.avatar, { backgroundColor: getRoleColor(contact.role, colors) }]}>
            <Ionicons name="person" size={22} color={styles.onColorGlyph.color} />
          </View>
          <View style={styles.names}>
            <Text variant="subtitle" style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {roleLabel !== '' ? (
              <Text variant="caption" style={styles.role}>
                {roleLabel}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </Animated.View>
    );
  },
  (prev, next) =>
    prev.contact === next.contact &&
    prev.selected === next.selected &&
    prev.onToggle === next.onToggle,
);
