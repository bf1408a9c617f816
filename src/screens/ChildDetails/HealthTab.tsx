/*
 * Draws a child's medical facts in one card, one row per field, with just the vaccination status
 * turned into a label first.
 */
import { memo } from 'react';

import type { Child } from '@/api/records';
import { texts } from '@/i18n';

import { InfoRow, SectionCard } from './blocks';
import { getVaccinationLabel } from './details';

const t = texts.childPages;

/**
 * InfoRow leaves out a field that is undefined or empty, so a child with no medical facts gets a
 * card with its title alone. Long notes are shown whole.
 */
export const HealthTab = memo(function HealthTab({ child }: { child: Child }) {
  return (
    <SectionCard title={t.healthTitle}>
      <InfoRow label={t.bloodTypeLabel} value={child.blood_type} />
      <InfoRow label={t.allergiesLabel} value={child.allergies} />
      <InfoRow label={t.chronicConditionsLabel} value={child.chronic_conditions} />
      <InfoRow label={t.medicationsLabel} value={child.medications} />
      <InfoRow label={t.vaccinationLabel} value={getVaccinationLabel(child.vaccination_status)} />
      <InfoRow label={t.medicalInfoLabel} value={child.medical_info} />
      <InfoRow label={t.specialNeedsLabel} value={child.special_needs} />
      <InfoRow label={t.emergencyNotesLabel} value={child.emergency_medical_notes} />
    </SectionCard>
  );
});
