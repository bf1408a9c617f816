import { memo } from 'react';

import type { Enrollment } from '@/api/records';

import { InfoRow, ListPage, SectionCard } from './blocks';
import {
  getEnrollmentClassroom,
  getEnrollmentOrganization,
  getEnrollmentTitle,
  getEnrollmentYear,
  getYesNo,
  itemKey,
} from './details';

const keyOf = (item: Enrollment, index: number) => itemKey(item.id, index);

function renderEnrollment(enrollment: Enrollment) {
  return (
    <SectionCard title={getEnrollmentTitle(enrollment)}>
      <InfoRow label="السنة : " value={getEnrollmentYear(enrollment)} />
      <InfoRow label="القسم : " value={getEnrollmentClassroom(enrollment)} />
      <InfoRow label="الحالة : " value={enrollment.status} />
      <InfoRow label="تاريخ الالتحاق : " value={enrollment.enrolled_on} />
      <InfoRow label="تاريخ المغادرة : " value={enrollment.left_on} />
      <InfoRow label="نشط : " value={getYesNo(enrollment.active)} />
      <InfoRow label="المؤسسة : " value={getEnrollmentOrganization(enrollment)} />
    </SectionCard>
  );
}

export const EnrollmentsTab = memo(function EnrollmentsTab({
  enrollments,
  error,
}: {
  enrollments: readonly Enrollment[];
  error?: string;
}) {
  return (
    <ListPage
      items={enrollments}
      error={error}
      glyph="clipboard-outline"
      emptyText="لا توجد تسجيلات"
      keyOf={keyOf}
      renderItem={renderEnrollment}
    />
  );
});
