/*
 * Checks which reminders syncReminders and dropPastReminders leave scheduled, by reading the fake
 * notification library's schedule after each call. Events are built from local clock times and
 * passed through the app's own reader, then the schedule is flattened to one line of time, title
 * and body per identifier. The schedule persists between calls within a test, which is how the
 * second sync finds what the first one left, and it is emptied before each test.
 */
import { readEvents } from '@/api/readers';
import type { Event } from '@/api/records';
import { isolate } from '@/i18n';
import { notificationState } from '@/test/fakeNotifications';

import { dropPastReminders, syncReminders } from './reminderSchedule';

const ME = 7;
// The phone's clock, as local times: the reminders follow the device's time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
/**
 * Written from the local fields and without an offset: toISOString would convert to UTC and shift
 * the hour in most time zones. at(12, 9, 30) gives 2026-03-12T09:30:00.
 */
const iso = (date: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:00`;
};

function event(id: number, title: string | null, start: Date | string | null): Event {
  return readEvents([{ id, title, start_at: start instanceof Date ? iso(start) : start }])[0];
}

/** What is scheduled: when it comes, its title and text. */
function schedule() {
  return Object.fromEntries(
    [...notificationState.scheduled.values()].map((r) => [
      r.identifier,
      `${new Date(r.trigger!.date as number).toString().slice(4, 21)} ${r.content.title} | ${r.content.body}`,
    ]),
  );
}

/**
 * Characters 4 to 20 of Date's text hold the date and minute: "Wed Mar 11 2026 18:00:00 …" becomes
 * "Mar 11 2026 18:00".
 */
const when = (date: Date) => date.toString().slice(4, 21);

beforeEach(() => {
  notificationState.reset();
});

describe('reminders the evening before', () => {
  const now = at(10, 9);

  test.each<[string, Event[], Record<string, string>]>([
    [
      'an event on the 12th at 9:30: 18:00 on the 11th, with its start time',
      [event(1, 'حفل الربيع', at(12, 9, 30))],
      { 'event:1': `${when(at(11, 18))} غداً: حفل الربيع | على الساعة 09:30` },
    ],
    [
      'an event tomorrow: this evening',
      [event(2, 'Sortie au parc', at(11, 14))],
      { 'event:2': `${when(at(10, 18))} غداً: ${isolate('Sortie au parc')} | على الساعة 14:00` },
    ],
    ['an event today: its evening before has passed', [event(3, 'Atelier', at(10, 16))], {}],
    ['an event already over', [event(4, 'Atelier', at(2, 16))], {}],
    [
      'no title, no start, an unreadable start: only the one that can be placed',
      [event(5, null, at(15, 8)), event(6, 'x', null), event(7, 'y', 'next week')],
      { 'event:5': `${when(at(14, 18))} غداً: حدث | على الساعة 08:00` },
    ],
  ])('%s', async (_, events, expected) => {
    await syncReminders(events, ME, now);
    expect(schedule()).toEqual(expected);
    // The flattened schedule leaves the channel out, so it is checked here; rows that expect no
    // reminder skip the loop.
    for (const request of notificationState.scheduled.values()) {
      expect(request.trigger).toMatchObject({ channelId: 'events' });
    }
  });

  test('a moved event is rescheduled, a renamed one retitled, a vanished one cancelled', async () => {
    await syncReminders(
      [
        event(1, 'حفل', at(12, 10)),
        event(2, 'Atelier', at(13, 10)),
        event(3, 'Sortie', at(14, 10)),
      ],
      ME,
      now,
    );
    // Event 1 moves from the 12th to the 20th, so its reminder goes from the 11th to the 19th.
    // Event 2 keeps its time and differs only in title. Event 3 is missing from the list, so its
    // held reminder matches nothing planned.
    await syncReminders(
      [event(1, 'حفل', at(20, 10)), event(2, 'Atelier peinture', at(13, 10))],
      ME,
      now,
    );
    expect(schedule()).toEqual({
      'event:1': `${when(at(19, 18))} غداً: حفل | على الساعة 10:00`,
      'event:2': `${when(at(12, 18))} غداً: ${isolate('Atelier peinture')} | على الساعة 10:00`,
    });
  });

  test('an unchanged list leaves the schedule alone', async () => {
    const events = [event(1, 'حفل', at(12, 10))];
    await syncReminders(events, ME, now);
    const first = notificationState.scheduled.get('event:1');
    await syncReminders(events, ME, now);
    // toBe compares identity: a reminder cancelled and scheduled again could have equal content
    // and would slip past toEqual.
    expect(notificationState.scheduled.get('event:1')).toBe(first);
  });

  test('the background check drops only reminders whose time has passed', async () => {
    await syncReminders([event(1, 'a', at(12, 10)), event(2, 'b', at(20, 10))], ME, now);
    // The reminders are due at 18:00 on the 11th and the 19th. At 08:00 on the 12th the first is
    // past, even though its event starts only at 10:00.
    await dropPastReminders(at(12, 8));
    expect(Object.keys(schedule())).toEqual(['event:2']);
  });

  test("a reminder never touches the tray's message notifications", async () => {
    // Placed straight into the fake with no `data.at` and a date long past, so only its
    // identifier, which lacks the `event:` prefix, keeps it from being cancelled when the events
    // list is empty.
    notificationState.scheduled.set('thread:1', {
      identifier: 'thread:1',
      content: { title: 't' },
      trigger: { date: 1 },
    });
    await syncReminders([], ME, now);
    expect(Object.keys(schedule())).toEqual(['thread:1']);
  });
});
