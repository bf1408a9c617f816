import { memo } from 'react';

import type { Child } from '@/api/records';
import { DATE_PATTERNS, formatDate } from '@/controls';
import { getChildName } from '@/screens/Children/children';

import { InfoRow, SectionCard } from './blocks';

export const GeneralTab = memo(function GeneralTab({ child }: { child: Child }) {
  return (
    <SectionCard title="المعلومات الأساسية">
      <InfoRow label="الاسم : " value={getChildName(child)} />
      <InfoRow label="تاريخ الميلاد : " value={formatDate(child.birth_date, DATE_PATTERNS.date)} />
      <InfoRow label="الجنس : " value={child.gender} />
      <InfoRow label="تاريخ التسجيل : " value={child.enrolled_date} />
      <InfoRow label="القسم : " value={child.classroom_name} />
      <InfoRow label="المؤسسة : " value={child.organization_name} />
    </SectionCard>
  );
});
