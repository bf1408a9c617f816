/*
 * Lists a child's enrollments, one card for each. This tab supplies the keys, the card renderer,
 * the icon and the empty text, while ListPage gets the list along with the error and retry state.
 * Year, classroom, organization, dates and the active flag pass through helpers first; the status
 * is shown as received.
 */
import { memo } from 'react';

import type { Enrollment } from '@/api/records';
import { texts } from '@/i18n';

import { InfoRow, ListPage, SectionCard, type SectionRetry } from './blocks';
import {
  getDayText,
  getEnrollmentClassroom,
  getEnrollmentOrganization,
  getEnrollmentTitle,
  getEnrollmentYear,
  getYesNo,
  itemKey,
} from './details';

/**
 * Kept at module level, like renderEnrollment, so ListPage gets the same functions on every
 * render.
 */
const keyOf = (item: Enrollment, index: number) => itemKey(item.id, index);

function renderEnrollment(enrollment: Enrollment) {
  return (
    <SectionCard title={getEnrollmentTitle(enrollment)}>
      <InfoRow label={texts.childPages.enrollmentYearLabel} value={getEnrollmentYear(enrollment)} />
      <InfoRow label={texts.childPages.classLabel} value={getEnrollmentClassroom(enrollment)} />
      <InfoRow label={texts.childPages.enrollmentStatusLabel} value={enrollment.status} />
      <InfoRow
        label={texts.childPages.enrolledOnLabel}
        value={getDayText(enrollment.enrolled_on)}
      />
      <InfoRow label={texts.childPages.leftOnLabel} value={getDayText(enrollment.left_on)} />
      <InfoRow label={texts.childPages.enrollmentActiveLabel} value={getYesNo(enrollment.active)} />
      <InfoRow
        label={texts.childPages.organizationLabel}
        value={getEnrollmentOrganization(enrollment)}
      />
    </SectionCard>
  );
}

/**
 * The rest object carries the other SectionRetry fields to ListPage unread, so this tab needs no
 * change when that type gains a field.
 */
export const EnrollmentsTab = memo(function EnrollmentsTab({
  enrollments,
  error,
  ...retry
}: SectionRetry & {
  enrollments: readonly Enrollment[];
  error?: string;
}) {
  return (
    <ListPage
      items={enrollments}
      error={error}
      {...retry}
      glyph="clipboard-outline"
      emptyText={texts.childPages.noEnrollments}
      keyOf={keyOf}
      renderItem={renderEnrollment}
    />
  );
});
