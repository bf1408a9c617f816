import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import type { Event } from '@/api/records';
import { Card, DetailRow, entranceDelay, Text, type EntranceClock } from '@/controls';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import { formatEventDate, getStatusColor, getStatusLabel, type EventStatus } from './events';
import { useStyles } from './styles';

const CARD_STEP_MS = 100;

type EventCardProps = {
  event: Event;
  status: EventStatus | null;
  index: number;
  clock: EntranceClock;
};

function EventCardBody({ event, status, index, clock }: EventCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Fixed at mount: the entrance plays once, and a card scrolled into view later starts at once.
  const [delay] = useState(() => entranceDelay(index, CARD_STEP_MS, clock.elapsed()));
  const title = event.title ?? '';
  const start = formatEventDate(event.start_at);
  const end = formatEventDate(event.end_at);
  const location = event.location ?? '';
  const classroom = event.classroom_name ?? '';
  const organization = event.organization_name ?? '';
  const statusLabel = getStatusLabel(status);

  const spoken = texts.cards.eventSpoken({
    title,
    status: statusLabel,
    start,
    end,
    location,
    classroom,
    organization,
  });

  return (
    <Animated.View entering={FadeInUp.duration(600).delay(delay)}>
      <Card variant="elevated" style={styles.card}>
        {/* A group, so the browser exposes the card's summary as well as the phone does. */}
        <View accessible role="group" accessibilityLabel={spoken} style={styles.cardInner}>
          <View style={styles.stripe} />
          <View style={styles.cardHeader}>
            <View style={styles.badge}>
              <Ionicons name="calendar" size={24} color={styles.badgeGlyph.color} />
            </View>
            <View style={styles.titleBlock}>
              <Text variant="title" style={styles.title}>
                {title}
              </Text>
              {status ? (
                <View
                  style={[styles.statusPill, { backgroundColor: getStatusColor(status, colors) }]}
                >
                  <Text variant="caption" weight="bold" style={styles.statusText}>
                    {statusLabel}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.details}>
            <DetailRow
              variant="event"
              glyph="time-outline"
              label={texts.cards.eventStartLabel}
              value={start}
            />
            <DetailRow
              variant="event"
              glyph="time-outline"
              label={texts.cards.eventEndLabel}
              value={end}
            />
            {location ? (
              <DetailRow
                variant="event"
                glyph="location-outline"
                label={texts.cards.eventLocationLabel}
                value={location}
              />
            ) : null}
            {classroom ? (
              <DetailRow
                variant="event"
                glyph="school-outline"
                label={texts.cards.classLabel}
                value={classroom}
              />
            ) : null}
            {organization ? (
              <DetailRow
                variant="event"
                glyph="business-outline"
                label={texts.cards.organizationLabel}
                value={organization}
              />
            ) : null}
          </View>
        </View>
      </Card>
    </Animated.View>
  );
}

// The delay is only read when a card first mounts, so a card that merely moves in the list
// (a keystroke in the search) is not redrawn for it. A scheme change still redraws it: the
// styles and colours come from the theme's context, which a memo does not hold back.
export const EventCard = memo(
  EventCardBody,
  (prev, next) => prev.event === next.event && prev.status === next.status,
);
