/*
 * Renders a single event card and checks its location row: its place among the rows, its text and
 * its part in the spoken label. Events with a location pass through readEvents first, so the card
 * gets what the reader leaves of it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen, within } from '@testing-library/react-native';

import { readEvents } from '@/api/readers';
import type { Event } from '@/api/records';
import { createEntranceClock } from '@/controls';
import { isolate, texts } from '@/i18n';
import { renderWithProviders } from '@/test/test-utils';

import { EventCard } from './EventCard';

/**
 * Has neither location nor organization, so on its own it draws three detail rows: start, end and
 * class.
 */
const EVENT: Event = {
  id: 1,
  title: 'ورشة الرسم',
  start_at: '2026-03-15T08:00:00',
  end_at: '2026-03-15T09:00:00',
  classroom_name: 'قسم النحلات',
};

const LOCATION_LABEL = `${texts.cards.eventLocationLabel}:`;
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);

/** A drawn text's own characters (a glyph is one character of the icon font). */
const textOf = (node: { props: { children?: unknown } }) =>
  [node.props.children]
    .flat()
    .filter((part) => typeof part === 'string')
    .join('');

/** The event as the events reader hands it to the list, whatever the server sent. */
const read = (sent: object): Event => readEvents([sent])[0];

async function renderCard(event: Event) {
  await renderWithProviders(
    <EventCard event={event} status="today" index={0} clock={createEntranceClock()} />,
  );
  return screen.getByRole('group');
}

describe('the location line', () => {
  // The row shows a French place wrapped by isolate, while the spoken label is expected to hold
  // the plain trimmed text.
  test.each([
    ['an Arabic place', 'قاعة الأنشطة', 'قاعة الأنشطة'],
    [
      'a French place, set apart from the Arabic',
      'Parc du Belvédère',
      isolate('Parc du Belvédère'),
    ],
    ['spaces around it', '  ساحة الروضة ', 'ساحة الروضة'],
  ])('%s: its own row after the times, with the place glyph', async (_case, location, shown) => {
    const card = await renderCard(read({ ...EVENT, location }));
    const value = within(card).getByText(shown);
    const row = value.parent!;
    // Glyph, label, value, as the card's other rows.
    expect(row.children.map((child) => textOf(child as typeof value))).toEqual([
      glyph('location-outline'),
      LOCATION_LABEL,
      shown,
    ]);
    const lines = row.parent!.children as (typeof row)[];
    // Rows 0 and 1 are the start and end times.
    expect(lines.indexOf(row)).toBe(2);
    expect(card.props.accessibilityLabel).toContain(
      `النهاية: 15 مارس 2026 09:00، المكان: ${location.trim()}، القسم: قسم النحلات`,
    );
  });

  test.each([
    ['null', null],
    ['empty', ''],
    ['spaces only', '   '],
    ['not a text', { name: 'قاعة' }],
  ])('%s: the card is drawn as without it', async (_case, location) => {
    // The plain card is rendered, captured and unmounted first, so the second render is compared
    // alone. Comparing whole trees also catches an empty row or a changed label, which the search
    // for the location label would miss.
    const { unmount } = await renderWithProviders(
      <EventCard event={EVENT} status="today" index={0} clock={createEntranceClock()} />,
    );
    const without = screen.toJSON();
    await unmount();
    const card = await renderCard(read({ ...EVENT, location }));
    expect(within(card).queryByText(LOCATION_LABEL)).toBeNull();
    expect(screen.toJSON()).toEqual(without);
  });
});
