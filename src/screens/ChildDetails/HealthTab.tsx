import { memo } from 'react';

import type { Child } from '@/api/records';

import { InfoRow, SectionCard } from './blocks';
import { getVaccinationLabel } from './details';

export const HealthTab = memo(function HealthTab({ child }: { child: Child }) {
  return (
    <SectionCard title="معلومات صحية">
      <InfoRow label="فصيلة الدم : " value={child.blood_type} />
      <InfoRow label="الحساسية : " value={child.allergies} />
      <InfoRow label="أمراض مزمنة : " value={child.chronic_conditions} />
      <InfoRow label="أدوية : " value={child.medications} />
      <InfoRow label="حالة التلقيح : " value={getVaccinationLabel(child.vaccination_status)} />
      <InfoRow label="معلومات طبية : " value={child.medical_info} />
      <InfoRow label="احتياجات خاصة : " value={child.special_needs} />
      <InfoRow label="ملاحظات طوارئ : " value={child.emergency_medical_notes} />
    </SectionCard>
  );
});
