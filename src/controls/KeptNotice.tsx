import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { FailureKind } from '@/api/failures';
import { relativeTime } from '@/domain/dates';
import { texts } from '@/i18n';

import { NoticeRetry, useStyles } from './views';

// Its own module: the relative-time rules bring the date library, which the sign-in screen's
// script does without.
export type KeptNoticeProps = {
  /** When the answer shown was given (ms since the epoch). */
  savedAt: number;
  /** Why the refresh failed; null while it is still out. */
  failure?: FailureKind | null;
  onRetry?: () => void;
};

const MINUTE_MS = 60_000;

// How long ago changes while the line is up: it reads again every minute.
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Over content drawn from what the device kept: how old it is, and why it is not newer once a
 * refresh has failed. It goes when a refresh answers; kept data is never shown as fresh.
 */
export function KeptNotice({ savedAt, failure, onRetry }: KeptNoticeProps) {
  const styles = useStyles();
  const now = useMinuteClock();
  const reasons: Partial<Record<FailureKind, string>> = texts.kit.keptReasons;
  const reason = failure ? reasons[failure] : undefined;
  // A kept time that is not one reads as just now rather than taking the screen down.
  const when = Number.isFinite(savedAt) ? new Date(savedAt).toISOString() : '';
  const line = texts.kit.keptAt(relativeTime(when, now) || texts.dates.justNow);
  const failed = Boolean(failure);
  return (
    <View style={[styles.notice, !failed && styles.keptNotice]} testID="kept-notice">
      {failed && onRetry ? <NoticeRetry onPress={onRetry} /> : null}
      <Text
        style={[styles.noticeText, !failed && styles.keptNoticeText]}
        numberOfLines={1}
        accessibilityRole={failed ? 'alert' : 'text'}
      >
        {reason ? `${line} · ${reason}` : line}
      </Text>
    </View>
  );
}
