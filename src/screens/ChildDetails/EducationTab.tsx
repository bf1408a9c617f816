/*
 * Shows the child's education fields as labelled rows in a single card, handing each value to
 * InfoRow just as the record holds it.
 */
import { memo } from 'react';

import type { Child } from '@/api/records';
import { texts } from '@/i18n';

import { InfoRow, SectionCard } from './blocks';

const t = texts.childPages;

/**
 * The memo compares child by reference, so a record changed in place would not be redrawn.
 */
export const EducationTab = memo(function EducationTab({ child }: { child: Child }) {
  return (
    // The title's trailing space is the organisation's own wording.
    <SectionCard title={t.educationTitle}>
      <InfoRow label={t.learningStyleLabel} value={child.learning_style} />
      <InfoRow label={t.favoriteActivitiesLabel} value={child.favorite_activities} />
      <InfoRow label={t.homeLanguageLabel} value={child.language_spoken_at_home} />
      <InfoRow label={t.educationalNotesLabel} value={child.educational_notes} />
    </SectionCard>
  );
});
