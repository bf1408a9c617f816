import { memo } from 'react';

import type { Child } from '@/api/records';

import { InfoRow, SectionCard } from './blocks';

export const EducationTab = memo(function EducationTab({ child }: { child: Child }) {
  return (
    // The title's trailing space is the organisation's own wording.
    <SectionCard title="معلومات تعليمية ">
      <InfoRow label="أسلوب التعلم : " value={child.learning_style} />
      <InfoRow label="أنشطة مفضلة : " value={child.favorite_activities} />
      <InfoRow label="اللغة في المنزل : " value={child.language_spoken_at_home} />
      <InfoRow label="ملاحظات تعليمية : " value={child.educational_notes} />
    </SectionCard>
  );
});
