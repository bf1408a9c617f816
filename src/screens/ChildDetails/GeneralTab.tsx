import { memo } from 'react';

import type { Child } from '@/api/records';
import { DATE_PATTERNS, formatDate } from '@/domain/dates';
import { getChildName } from '@/domain/names';
import { texts } from '@/i18n';

import { InfoRow, SectionCard } from './blocks';
import { getDayText, getGenderText } from './details';

const t = texts.childPages;

export const GeneralTab = memo(function GeneralTab({ child }: { child: Child }) {
  return (
    <SectionCard title={t.generalTitle}>
      <InfoRow label={t.nameLabel} value={getChildName(child)} />
      <InfoRow label={t.birthDateLabel} value={formatDate(child.birth_date, DATE_PATTERNS.date)} />
      <InfoRow label={t.genderLabel} value={getGenderText(child.gender)} />
      <InfoRow label={t.enrolledDateLabel} value={getDayText(child.enrolled_date)} />
      <InfoRow label={t.classLabel} value={child.classroom_name} />
      <InfoRow label={t.organizationLabel} value={child.organization_name} />
    </SectionCard>
  );
});
