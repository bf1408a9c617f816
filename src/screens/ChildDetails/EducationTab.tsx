/*
 * Shows the child's learning and language fields as one card of label and value rows. The values
 * go to InfoRow just as the record holds them, so how a missing one looks is decided there.
 */
import { memo } from 'react';

import type { Child } from '@/api/records';
import { texts } from '@/i18n';

import { InfoRow, SectionCard } from './blocks';

export const EducationTab = memo(function EducationTab({ child }: { child: Child }) {
  return (
    // The title's trailing space is the organisation's own wording.
    <SectionCard title={texts.childPages.educationTitle}>
      <InfoRow label={texts.childPages.learningStyleLabel} value={child.learning_style} />
      <InfoRow label={texts.childPages.favoriteActivitiesLabel} value={child.favorite_activities} />
      <InfoRow label={texts.childPages.homeLanguageLabel} value={child.language_spoken_at_home} />
      <InfoRow label={texts.childPages.educationalNotesLabel} value={child.educational_notes} />
    </SectionCard>
  );
});
