/*
 * Lists a child's enrollments, one card for each. The component passes the items, the load error
 * and the retry props to ListPage, along with two module-level functions that give an item its key
 * and its card.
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

const t = texts.childPages;

/**
 * The index goes along with the id so that itemKey has both to build the key from.
 */
const keyOf = (item: Enrollment, index: number) => itemKey(item.id, index);

/**
 * Defined outside the component, so ListPage receives the same function on every render.
 */
function renderEnrollment(enrollment: Enrollment) {
  return (
    <SectionCard title={getEnrollmentTitle(enrollment)}>
      <InfoRow label={t.enrollmentYearLabel} value={getEnrollmentYear(enrollment)} />
      <InfoRow label={t.classLabel} value={getEnrollmentClassroom(enrollment)} />
      <InfoRow label={t.enrollmentStatusLabel} value={enrollment.status} />
      <InfoRow label={t.enrolledOnLabel} value={getDayText(enrollment.enrolled_on)} />
      <InfoRow label={t.leftOnLabel} value={getDayText(enrollment.left_on)} />
      <InfoRow label={t.enrollmentActiveLabel} value={getYesNo(enrollment.active)} />
      <InfoRow label={t.organizationLabel} value={getEnrollmentOrganization(enrollment)} />
    </SectionCard>
  );
}

/**
 * The rest props gather whatever is neither enrollments nor error: from the screen these are
 * failure, onRetry and retrying, which reach ListPage untouched.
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
      emptyText={t.noEnrollments}
      keyOf={keyOf}
      renderItem={renderEnrollment}
    />
  );
});
