// Per-child records in the shapes the older exports use: enrolments, pick-ups and payments.
import type { RGB } from '../png';
import type { Row } from './row';

/**
 * Long and short key names are mixed within a row as well as between rows: enrolment 4 has `year`
 * and `organization` beside `classroom_name`. A reader therefore has to try both names field by
 * field, not pick one style per row. `active` is missing from rows 3 and 6, and row 6 has no
 * `status` either. Children 1 and 4 each have a finished enrolment, with `left_on`, beside the
 * current one. Row accepts any column name, so the compiler won't catch a misspelt key.
 */
export const ENROLLMENTS: Row[] = [
  {
    id: 1,
    child_id: 1,
    year_name: '2026-2027',
    classroom_name: 'قسم الفراشات',
    organization_name: 'روضة الياسمين',
    status: 'مسجل',
    enrolled_on: '2026-09-01',
    active: 1,
  },
  // Imported from the previous register: short key names.
  {
    id: 2,
    child_id: 1,
    year: '2025-2026',
    classroom: 'قسم الصغار',
    organization: 'روضة الياسمين',
    status: 'منتهي',
    enrolled_on: '2025-09-02',
    left_on: '2026-06-30',
    active: 0,
  },
  {
    id: 3,
    child_id: 2,
    year_name: '2026-2027',
    classroom_name: 'قسم النحلات',
    organization_name: 'روضة الياسمين',
    status: 'في الانتظار',
    enrolled_on: '2026-09-01',
  },
  {
    id: 4,
    child_id: 4,
    year: '2026-2027',
    classroom_name: 'قسم الفراشات',
    organization: 'روضة الياسمين',
    status: 'Inscrite',
    enrolled_on: '2026-09-01',
    active: 1,
  },
  {
    id: 5,
    child_id: 4,
    year_name: '2025-2026',
    classroom: 'قسم الصغار',
    organization_name: 'روضة الياسمين',
    status: 'Terminée',
    enrolled_on: '2025-09-15',
    left_on: '2026-06-30',
    active: 0,
  },
  {
    id: 6,
    child_id: 5,
    year: '2026-2027',
    classroom: 'قسم النحلات',
    organization: 'روضة الياسمين',
    enrolled_on: '2026-09-01',
  },
  {
    id: 7,
    child_id: 7,
    year_name: '2026-2027',
    classroom: 'Les Étoiles',
    organization_name: 'Crèche Les Petits Explorateurs',
    status: 'Inscrite',
    enrolled_on: '2026-09-03',
    active: 1,
  },
];

export interface PickupSeed {
  id: number;
  child_id: number;
  full_name: string;
  /**
   * Free text in Arabic or French, not a fixed set of values to compare against.
   */
  relationship?: string;
  phone?: string;
  secondary_phone?: string;
  /**
   * Kept as text because a number would drop the leading zero: '08765432' would become 8765432.
   */
  id_card_number?: string;
  notes?: string;
  /**
   * Names one of three forms rather than holding a picture or a path. Each form is used by two
   * pick-ups, and 4 and 6 have no photo at all.
   */
  photo?: 'absolute' | 'rooted' | 'relative';
  /**
   * Separate from permission: pick-up 2 is active but not authorised, and pick-up 8 is authorised
   * but not active.
   */
  is_active?: boolean;
  /**
   * Permission can arrive under this name or either of the next two. Pick-up 4 has only
   * `authorized`, 5 has only `is_allowed`, 6 has all three set to false and 3 has none, so an
   * absent flag has to be told apart from a false one.
   */
  is_authorized?: boolean;
  authorized?: boolean;
  is_allowed?: boolean;
}

/**
 * Ids run from 1 to 8, matching the eight entries of PORTRAIT_COLOURS; a ninth pick-up with a
 * photo needs a colour there too. Children 2 and 5 are enrolled but have nobody listed here.
 */
export const PICKUPS: PickupSeed[] = [
  {
    id: 1,
    child_id: 1,
    full_name: 'فاطمة بن علي',
    relationship: 'الأم',
    phone: '+216 98 123 456',
    secondary_phone: '+216 71 222 333',
    id_card_number: '08765432',
    photo: 'absolute',
    is_active: true,
    is_authorized: true,
  },
  {
    id: 2,
    child_id: 1,
    full_name: 'محمد بن علي',
    relationship: 'الجد',
    phone: '+216 97 555 010',
    photo: 'rooted',
    is_active: true,
    is_authorized: false,
    notes: 'يأتي أيام الأربعاء فقط',
  },
  {
    id: 3,
    child_id: 1,
    full_name: 'سلمى الزين',
    relationship: 'الخالة',
    phone: '+216 22 444 777',
    photo: 'relative',
  },
  {
    id: 4,
    child_id: 1,
    full_name: 'Hédi Ben Ali',
    relationship: 'العم',
    phone: '+216 50 100 200',
    authorized: true,
    is_active: false,
    notes: 'Autorisation temporaire jusqu’à fin décembre',
  },
  {
    id: 5,
    child_id: 4,
    full_name: 'Nadia Trabelsi',
    relationship: 'Mère',
    phone: '+216 55 321 654',
    id_card_number: '09988776',
    photo: 'absolute',
    is_allowed: true,
  },
  {
    id: 6,
    child_id: 4,
    full_name: 'Sami Trabelsi',
    relationship: 'Père',
    phone: '+216 23 111 999',
    is_active: false,
    is_authorized: false,
    authorized: false,
    is_allowed: false,
    notes: 'Ne plus remettre l’enfant sans accord de la direction',
  },
  {
    id: 7,
    child_id: 7,
    full_name: 'Marc Lefèvre',
    relationship: 'Père',
    phone: '+216 29 876 543',
    photo: 'rooted',
    is_active: true,
    is_authorized: true,
  },
  {
    id: 8,
    child_id: 7,
    full_name: 'Amélie Roux',
    relationship: 'Nounou',
    phone: '+216 26 000 111',
    photo: 'relative',
    is_active: false,
    is_authorized: true,
  },
];

/** The colours pick-up portraits are drawn in, by pick-up id. */
export const PORTRAIT_COLOURS: RGB[] = [
  [138, 83, 230],
  [46, 125, 50],
  [21, 101, 192],
  [198, 40, 40],
  [239, 108, 0],
  [0, 131, 143],
  [94, 53, 177],
  [173, 20, 87],
];

/**
 * The amount may be in `amount`, `amount_str` or `total_tnd`, and the day in `operation_date`,
 * `pay_date` or `date`, either as a bare date or as a UTC timestamp. A zero `amount` doesn't
 * settle the matter: payment 2 has 0 beside '150.000', which is 150 dinars with three decimals,
 * while payment 5 has no sum anywhere and no date. Payment 4 is in euros, so child 1's amounts
 * can't simply be added up. `month` is a free label and in payment 4 names a fee instead of a
 * month.
 */
export const PAYMENTS: Row[] = [
  {
    id: 1,
    child_id: 1,
    amount: 150,
    currency: 'TND',
    month: 'سبتمبر 2026',
    operation_date: '2026-09-03',
    payment_method: 'نقداً',
    reference: 'REC-2026-0001',
  },
  {
    id: 2,
    child_id: 1,
    amount: 0,
    amount_str: '150.000',
    month_label: 'أكتوبر 2026',
    pay_date: '2026-10-02T09:15:00.000Z',
    payment_method: 'Chèque',
    reference: 'CHQ 4471120',
  },
  {
    id: 3,
    child_id: 1,
    total_tnd: '165.500',
    date: '2026-11-04',
    payment_method: 'تحويل بنكي',
    description: 'رسوم نوفمبر مع النقل',
  },
  {
    id: 4,
    child_id: 1,
    amount: 40,
    currency: 'EUR',
    month: "Frais d'inscription",
    operation_date: '2026-08-28T10:00:00.000Z',
    description: 'Inscription annuelle réglée par un proche à l’étranger',
  },
  { id: 5, child_id: 1, amount: 0, amount_str: '', description: 'تسوية حساب بدون مبلغ' },
  {
    id: 6,
    child_id: 4,
    amount: 180,
    currency: 'TND',
    month: 'Décembre 2026',
    operation_date: '2026-12-01',
    payment_method: 'Espèces',
  },
  {
    id: 7,
    child_id: 4,
    amount_str: '180',
    month_label: 'Novembre 2026',
    pay_date: '2026-11-02',
    reference: 'REC-2026-0112',
  },
  {
    id: 8,
    child_id: 7,
    amount: 210,
    currency: 'TND',
    month: 'Décembre 2026',
    date: '2026-12-05T08:30:00.000Z',
    payment_method: 'Virement',
  },
];
