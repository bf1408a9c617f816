/*
 * Shows the child's medical fields as one card of label and value rows. Only the vaccination
 * status is mapped to a label first; the other values appear as the record holds them. Every row
 * is rendered whether or not its field is filled in, so the treatment of an empty value rests with
 * InfoRow.
 */
import { memo } from 'react';

import type { Child } from '@/api/records';
import { texts } from '@/i18n';

import { InfoRow, SectionCard } from './blocks';
import { getVaccinationLabel } from './details';

export const HealthTab = memo(function HealthTab({ child }: { child: Child }) {
  return (
    <SectionCard title={texts.childPages.healthTitle}>
      <InfoRow label={texts.childPages.bloodTypeLabel} value={child.blood_type} />
      <InfoRow label={texts.childPages.allergiesLabel} value={child.allergies} />
      <InfoRow label={texts.childPages.chronicConditionsLabel} value={child.chronic_conditions} />
      <InfoRow label={texts.childPages.medicationsLabel} value={child.medications} />
      <InfoRow
        label={texts.childPages.vaccinationLabel}
        value={getVaccinationLabel(child.vaccination_status)}
      />
      <InfoRow label={texts.childPages.medicalInfoLabel} value={child.medical_info} />
      <InfoRow label={texts.childPages.specialNeedsLabel} value={child.special_needs} />
      <InfoRow label={texts.childPages.emergencyNotesLabel} value={child.emergency_medical_notes} />
    </SectionCard>
  );
});
