// What the bulk children are named from (BULK_CHILDREN), in turn.

export const BULK_FIRST_NAMES = [
  'سلمى',
  'Adam',
  'ياسين',
  'Inès',
  'نور',
  'Lucas',
  'مروان',
  'Chloé',
  'هالة',
  'Nathan',
  'عمر',
  'Jade',
];
export const BULK_LAST_NAMES = [
  'الشابي',
  'Bernard',
  'المرزوقي',
  'Petit',
  'القاسمي',
  'Durand',
  'بوعزيزي',
  'Girard',
];
export const BULK_GENDERS = ['female', 'male', 'أنثى', 'Male', 'F', null];
