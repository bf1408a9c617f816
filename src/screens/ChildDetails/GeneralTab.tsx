/*
 * Shows the child's basic facts as one card of label and value rows. Name, gender and both dates
 * are turned into display text first, while class and organization go in as received. The birth
 * date names its pattern here and the enrolled date relies on getDayText, so choosing another
 * pattern in this tab changes the birth date alone.
 */
import { memo } from 'react';

import type { Child } from '@/api/records';
import { DATE_PATTERNS, formatDate } from '@/domain/dates';
import { getChildName } from '@/domain/names';
import { texts } from '@/i18n';

import { InfoRow, SectionCard } from './blocks';
import { getDayText, getGenderText } from './details';

export const GeneralTab = memo(function GeneralTab({ child }: { child: Child }) {
  return (
    <SectionCard title={texts.childPages.generalTitle}>
      <InfoRow label={texts.childPages.nameLabel} value={getChildName(child)} />
      <InfoRow
        label={texts.childPages.birthDateLabel}
        value={formatDate(child.birth_date, DATE_PATTERNS.date)}
      />
      <InfoRow label={texts.childPages.genderLabel} value={getGenderText(child.gender)} />
      <InfoRow label={texts.childPages.enrolledDateLabel} value={getDayText(child.enrolled_date)} />
      <InfoRow label={texts.childPages.classLabel} value={child.classroom_name} />
      <InfoRow label={texts.childPages.organizationLabel} value={child.organization_name} />
    </SectionCard>
  );
});
