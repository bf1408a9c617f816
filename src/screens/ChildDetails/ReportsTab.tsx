/*
 * Shows a child's reports grouped by month, each month a card that opens and closes. The flat list
 * is turned into month groups, every group becomes a card, and an open card draws its reports.
 * Which months are open is held by the parent: a press sends the month's key up, and the new set
 * comes back down as a prop. Failure, waiting and an empty list each replace the cards altogether.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import type { Report } from '@/api/records';
import { Card, Text } from '@/controls';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import {
  EmptyState,
  FieldText,
  InfoRow,
  SectionFailure,
  SectionPending,
  type SectionRetry,
} from './blocks';
import { distinctKeys, itemKey } from './details';
import {
  getAttendanceMeta,
  getMonthLabel,
  getMonthList,
  getReportDateText,
  getReportRows,
  isReportBlank,
  type MonthGroup,
} from './reports';
import { useDetailStyles } from './styles';

/**
 * Each card waits this much longer than the one above it: positions 0, 1 and 2 start after 0, 60
 * and 120 ms.
 */
const MONTH_ENTRANCE_STEP_MS = 60;

function ReportItem({
  report,
  first,
  gender,
}: {
  report: Report;
  /**
   * True for the top report of a month, which goes without the divider style.
   */
  first: boolean;
  gender?: string;
}) {
  const styles = useDetailStyles();
  const { colors } = useTheme();
  const attendance = getAttendanceMeta(report.attendance_status, colors, gender);
  // An absent classroom or content becomes an empty string, so the single test further down skips
  // both absent and empty values.
  const classroom = report.classroom_name ?? '';
  const content = report.content ?? '';
  return (
    <View style={[styles.report, !first && styles.reportDivider]}>
      <View style={styles.reportHead}>
        <View style={[styles.attendanceBadge, { backgroundColor: attendance.color }]}>
          <Text variant="caption" weight="bold" style={styles.attendanceText}>
            {attendance.label}
          </Text>
        </View>
        <Text variant="label" style={styles.reportDate}>
          {getReportDateText(report)}
        </Text>
      </View>
      {classroom !== '' ? (
        <Text variant="label" style={styles.reportClass}>
          {classroom}
        </Text>
      ) : null}
      {content !== '' ? <FieldText text={content} /> : null}
      <View style={styles.observations}>
        {getReportRows(report, gender).map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
      {isReportBlank(report) ? <FieldText text={texts.reports.noValue} /> : null}
    </View>
  );
}

const MonthCard = memo(function MonthCard({
  month,
  position,
  expanded,
  onToggle,
  gender,
}: {
  month: MonthGroup;
  position: number;
  /**
   * Reports are mounted only while this is true, so a closed month costs no more than its heading.
   */
  expanded: boolean;
  onToggle: (key: string) => void;
  /** The child's, as the server sent it: the phrases agree with it. */
  gender?: string;
}) {
  const styles = useDetailStyles();
  // React needs keys that are unique among siblings, so distinctKeys runs over the whole month at
  // once. The row number joins the month key, as in `${month.key}-2` for the third report. The
  // list is read back as keys[r], so it must keep the order of month.reports.
  const keys = useMemo(
    () => distinctKeys(month.reports.map((report, r) => itemKey(report.id, `${month.key}-${r}`))),
    [month],
  );
  return (
    <Animated.View entering={FadeInUp.duration(350).delay(position * MONTH_ENTRANCE_STEP_MS)}>
      <Card variant="elevated">
        <Pressable
          testID={`month-${month.key}`}
          accessibilityRole="button"
          accessibilityLabel={getMonthLabel(month)}
          aria-expanded={expanded}
          onPress={() => onToggle(month.key)}
          style={({ pressed }) => [styles.monthHead, pressed && styles.monthHeadPressed]}
        >
          <View style={styles.countBadge}>
            <Text variant="caption" weight="bold" style={styles.countBadgeText}>
              {month.reports.length}
            </Text>
          </View>
          <Ionicons name={expanded ? 'remove' : 'add'} size={18} color={styles.monthGlyph.color} />
          <Text variant="title" style={styles.monthTitle} numberOfLines={1}>
            {month.title}
          </Text>
        </Pressable>
        {expanded ? (
          <View style={styles.monthBody}>
            {month.reports.map((report, r) => (
              <ReportItem key={keys[r]} report={report} first={r === 0} gender={gender} />
            ))}
          </View>
        ) : null}
      </Card>
    </Animated.View>
  );
});

export const ReportsTab = memo(function ReportsTab({
  reports,
  error,
  expandedMonths,
  onToggleMonth,
  gender,
  pending,
  ...retry
}: SectionRetry & {
  reports: readonly Report[];
  gender?: string;
  error?: string;
  expandedMonths: ReadonlySet<string>;
  onToggleMonth: (key: string) => void;
}) {
  // Opening a month leaves the reports untouched, so the same month objects are reused. With a
  // stable onToggleMonth, only the card whose expanded flag changed redraws.
  const months = useMemo(() => getMonthList(reports), [reports]);
  // The order matters: a failure wins over waiting, and waiting wins over the empty text. Were the
  // length checked first, a list still on its way would be announced as having no reports.
  if (error) return <SectionFailure text={error} {...retry} />;
  if (pending) return <SectionPending />;
  if (months.length === 0)
    return <EmptyState glyph="document-outline" text={texts.childPages.noReports} />;
  return (
    <>
      {months.map((month, m) => (
        <MonthCard
          key={month.key}
          month={month}
          position={m}
          expanded={expandedMonths.has(month.key)}
          onToggle={onToggleMonth}
          gender={gender}
        />
      ))}
    </>
  );
});
