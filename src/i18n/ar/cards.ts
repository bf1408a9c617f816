/** The labelled lines of the children cards and the event cards. */
export const cards = {
  birthDateLabel: 'تاريخ الميلاد',
  classLabel: 'القسم',
  organizationLabel: 'المؤسسة',
  eventStartLabel: 'البداية',
  eventEndLabel: 'النهاية',
  eventLocationLabel: 'المكان',
  openChildHint: 'فتح الملف',
  /** The event card read as one item: its title, status and lines. */
  eventSpoken: (parts: {
    title: string;
    status: string;
    start: string;
    end: string;
    location: string;
    classroom: string;
    organization: string;
  }) =>
    [
      parts.title,
      parts.status,
      `البداية: ${parts.start}`,
      `النهاية: ${parts.end}`,
      parts.location && `المكان: ${parts.location}`,
      parts.classroom && `القسم: ${parts.classroom}`,
      parts.organization && `المؤسسة: ${parts.organization}`,
    ]
      .filter(Boolean)
      .join('، '),
};
