import { randomBytes } from 'node:crypto';
import type { DB, Role } from './db';
import { clearData, directKey } from './db';
import { hashPassword } from './passwords';
import { drawPortrait, type RGB } from './png';

export interface SeedOptions {
  demoPassword: string;
  bulkChildren: number;
  bulkThreads: number;
  /** The moment events and messages are placed around; tests pin it. */
  now?: Date;
}

type Row = Record<string, string | number | null | Buffer>;

/**
 * Inserts one seed row. Column names come from the literal rows in this file,
 * never from a request, and every value is a bound parameter.
 */
function inserter(db: DB): (table: string, row: Row) => number {
  const cache = new Map<string, ReturnType<DB['prepare']>>();
  return (table, row) => {
    const columns = Object.keys(row);
    const key = `${table}(${columns.join(',')})`;
    let statement = cache.get(key);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      cache.set(key, statement);
    }
    return Number(statement.run(row).lastInsertRowid);
  };
}

const flag = (value: boolean | undefined): number | null =>
  value === undefined ? null : value ? 1 : 0;

interface DemoUser {
  id: number;
  username: string;
  role: Role;
  first_name: string;
  last_name: string;
  email: string;
  organization_id: number | null;
  is_active?: boolean;
}

export const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    username: 'admin',
    role: 'superuser',
    first_name: 'سامي',
    last_name: 'بن صالح',
    email: 'admin@nurseries.example',
    organization_id: null,
  },
  {
    id: 2,
    username: 'owner1',
    role: 'owner',
    first_name: 'ليلى',
    last_name: 'الطرابلسي',
    email: 'direction@yasmine.example',
    organization_id: 1,
  },
  {
    id: 3,
    username: 'owner2',
    role: 'owner',
    first_name: 'Claire',
    last_name: 'Martin',
    email: 'claire.martin@explorateurs.example',
    organization_id: 2,
  },
  {
    id: 4,
    username: 'animator1',
    role: 'animator',
    first_name: 'مريم',
    last_name: 'الجبالي',
    email: 'meriem@yasmine.example',
    organization_id: 1,
  },
  // No family name: screens fall back to the user name.
  {
    id: 5,
    username: 'animator2',
    role: 'animator',
    first_name: 'Inès',
    last_name: '',
    email: '',
    organization_id: 1,
  },
  {
    id: 6,
    username: 'animator3',
    role: 'animator',
    first_name: 'Julien',
    last_name: 'Moreau',
    email: 'julien@explorateurs.example',
    organization_id: 2,
  },
  {
    id: 7,
    username: 'parent1',
    role: 'parent',
    first_name: 'أحمد',
    last_name: 'بن علي',
    email: 'ahmed.benali@mail.example',
    organization_id: 1,
  },
  {
    id: 8,
    username: 'parent2',
    role: 'parent',
    first_name: 'Nadia',
    last_name: 'Trabelsi',
    email: '',
    organization_id: 1,
  },
  {
    id: 9,
    username: 'parent3',
    role: 'parent',
    first_name: 'Marc',
    last_name: 'Lefèvre',
    email: 'marc.lefevre@mail.example',
    organization_id: 2,
  },
  {
    id: 10,
    username: 'former_parent',
    role: 'parent',
    first_name: 'كريم',
    last_name: 'العياري',
    email: '',
    organization_id: 1,
    is_active: false,
  },
];

const BENCH_PARENT: DemoUser = {
  id: 11,
  username: 'bench_parent',
  role: 'parent',
  first_name: 'وليّ',
  last_name: 'الاختبار',
  email: 'bench@mail.example',
  organization_id: 1,
};

const ORGANIZATIONS = [
  { id: 1, name: 'روضة الياسمين', city: 'تونس' },
  { id: 2, name: 'Crèche Les Petits Explorateurs', city: 'Sousse' },
];

const CLASSROOMS = [
  { id: 1, organization_id: 1, name: 'قسم الفراشات', animators: [4] },
  { id: 2, organization_id: 1, name: 'قسم النحلات', animators: [5] },
  { id: 3, organization_id: 2, name: 'Les Étoiles', animators: [6] },
];

const CHILDREN: Row[] = [
  {
    id: 1,
    organization_id: 1,
    classroom_id: 1,
    first_name: 'يوسف',
    last_name: 'بن علي',
    gender: 'male',
    birth_date: '2021-03-14',
    enrolled_date: '2026-09-01',
    learning_style: 'بصري، يحب الصور والألوان',
    favorite_activities: 'الرسم وتركيب المكعبات',
    language_spoken_at_home: 'العربية والفرنسية',
    educational_notes: 'يتعرف على أغلب الحروف ويحتاج تشجيعاً في الأنشطة الجماعية',
    blood_type: 'A+',
    allergies: 'الفول السوداني',
    chronic_conditions: 'ربو خفيف',
    medications: 'Ventoline en cas de crise',
    vaccination_status: 'up_to_date',
    medical_info: 'متابعة عند طبيب الأطفال كل ثلاثة أشهر',
    special_needs: null,
    emergency_medical_notes: 'في حالة ضيق التنفس: البخاخ ثم الاتصال بالأم',
  },
  {
    id: 2,
    organization_id: 1,
    classroom_id: 2,
    first_name: 'لينا',
    last_name: 'بن علي',
    gender: 'female',
    birth_date: '2022-07-02',
    enrolled_date: '2026-09-01',
    learning_style: 'حركي',
    favorite_activities: 'الغناء والرقص',
    language_spoken_at_home: 'العربية',
    educational_notes: null,
    blood_type: 'O+',
    allergies: null,
    chronic_conditions: null,
    medications: null,
    vaccination_status: 'NOT_UP_TO_DATE',
    medical_info: null,
    special_needs: null,
    emergency_medical_notes: null,
  },
  // Newly registered: no birth date and no class yet, so no animator sees him.
  {
    id: 3,
    organization_id: 1,
    classroom_id: null,
    first_name: 'آدم',
    last_name: 'بن علي',
    gender: null,
    birth_date: null,
    enrolled_date: null,
    vaccination_status: null,
  },
  {
    id: 4,
    organization_id: 1,
    classroom_id: 1,
    first_name: 'Sarra',
    last_name: 'Trabelsi',
    gender: 'F',
    birth_date: '2021-11-23',
    enrolled_date: '2025-09-15',
    learning_style: 'Auditive',
    favorite_activities: 'Contes et marionnettes',
    language_spoken_at_home: 'Français et arabe',
    educational_notes: 'Très curieuse, pose beaucoup de questions.',
    blood_type: 'B+',
    allergies: 'Lactose',
    chronic_conditions: null,
    medications: null,
    vaccination_status: 'updated',
    medical_info: null,
    special_needs: null,
    emergency_medical_notes: 'Pas de produits laitiers.',
  },
  {
    id: 5,
    organization_id: 1,
    classroom_id: 2,
    first_name: 'Rayan',
    last_name: 'Trabelsi',
    gender: 'Male',
    birth_date: '2022-02-08',
    enrolled_date: '2026-09-01',
    vaccination_status: 'ok',
    blood_type: 'B-',
  },
  // No parent account yet: only staff see her.
  {
    id: 6,
    organization_id: 1,
    classroom_id: 2,
    first_name: 'ملك',
    last_name: 'الحداد',
    gender: 'أنثى',
    birth_date: '2021-05-30',
    enrolled_date: '2026-09-01',
    vaccination_status: 'missing',
    special_needs: 'تحتاج مرافقة أثناء الأكل',
  },
  {
    id: 7,
    organization_id: 2,
    classroom_id: 3,
    first_name: 'Emma',
    last_name: 'Lefèvre',
    gender: 'Féminin',
    birth_date: '2021-09-12',
    enrolled_date: '2026-09-03',
    learning_style: 'Visuelle',
    favorite_activities: 'Peinture, jardinage',
    language_spoken_at_home: 'Français',
    educational_notes: 'Aime aider les plus petits.',
    blood_type: 'AB+',
    allergies: 'Pollen',
    chronic_conditions: null,
    medications: null,
    vaccination_status: 'unknown',
    medical_info: null,
    special_needs: null,
    emergency_medical_notes: null,
  },
  {
    id: 8,
    organization_id: 2,
    classroom_id: 3,
    first_name: 'Hugo',
    last_name: 'Lefèvre',
    gender: 'M',
    birth_date: '2023-01-19',
    enrolled_date: null,
    vaccination_status: 'Up_To_Date',
  },
];

const CHILD_PARENTS: [child: number, parent: number][] = [
  [1, 7],
  [2, 7],
  [3, 7],
  [4, 8],
  [5, 8],
  [7, 9],
  [8, 9],
  [2, 10],
];

type ReportRow = [
  date: string | null,
  attendance: string | null,
  participation: string | null,
  motor: string | null,
  social: string | null,
  nutrition: string | null,
  rest: string | null,
  emotion: string | null,
  content: string | null,
  attendanceNote?: string | null,
  extraNote?: string | null,
];

const REPORTS: [child: number, classroom: number | null, rows: ReportRow[]][] = [
  [
    1,
    1,
    [
      [
        '2026-12-18',
        'on_time',
        'full',
        'high',
        'cooperative',
        'full',
        'slept',
        'happy',
        'يوم ممتع، شارك يوسف في ورشة الرسم بحماس.',
        null,
        'أكمل رسمته وأهداها لصديقه.',
      ],
      [
        '2026-12-17',
        'late',
        'partial',
        'partial',
        'needs_follow',
        'half',
        'relaxed',
        'clingy',
        'كان متعباً في الصباح ثم تحسن.',
        'وصل على الساعة التاسعة والربع',
      ],
      ['2026-12-15', 'absent', null, null, null, null, null, null, null, 'غياب بسبب الزكام'],
      [
        '2026-12-11',
        'LATE',
        'PARTIAL',
        'high',
        'disruptive',
        'none',
        'none',
        'sad',
        'رفض الأكل وبكى عند المغادرة.',
        'تأخر عشرين دقيقة',
        'يرجى الحديث معه عن قواعد القسم.',
      ],
      [
        '2026-12-08',
        'on_time',
        'FULL',
        'HIGH',
        'Cooperative',
        'full',
        'slept',
        'happy',
        'Très bonne journée, il a chanté avec le groupe.',
      ],
      [
        '2026-11-27',
        'on_time',
        'full',
        'high',
        'cooperative',
        'full',
        'slept',
        'happy',
        'شارك في حصة الموسيقى.',
      ],
      ['2026-11-20', 'excused', null, null, null, null, null, null, null, 'عطلة عائلية بإذن مسبق'],
      [
        '2026-11-13',
        'on_time',
        'none',
        'none',
        'disruptive',
        'none',
        'none',
        'sad',
        'يوم صعب، لم يرغب في المشاركة.',
        null,
        'Nous en parlerons lors de la réunion.',
      ],
      // Only the essentials, as a hurried end-of-day entry looks.
      ['2026-11-05', 'on_time', null, null, null, null, null, null, null],
      [
        '2026-10-22',
        'on_time',
        'partial',
        'partial',
        'cooperative',
        'half',
        'relaxed',
        'happy',
        'تعلم أغنية جديدة عن الألوان.',
      ],
      [
        '2026-10-08',
        'late',
        'full',
        'high',
        'needs_follow',
        'full',
        'slept',
        'clingy',
        'Il a eu du mal à se séparer de son papa.',
        'Arrivé à 9h10',
      ],
      [
        '2026-09-24',
        'on_time',
        'full',
        'high',
        'cooperative',
        'full',
        'slept',
        'HAPPY',
        'أول أسبوع كامل في القسم الجديد.',
      ],
      ['2026-09-16', 'absent', null, null, null, null, null, null, null, 'موعد طبي'],
      [
        null,
        'on_time',
        'full',
        'partial',
        'cooperative',
        'half',
        'relaxed',
        'happy',
        'تقرير نسي المربي تأريخه.',
      ],
    ],
  ],
  [
    2,
    2,
    [
      [
        '2026-12-16',
        'on_time',
        'full',
        'high',
        'cooperative',
        'full',
        'slept',
        'happy',
        'غنت لينا مع المجموعة.',
      ],
      [
        '2026-11-25',
        'late',
        'partial',
        'partial',
        'cooperative',
        'half',
        'relaxed',
        'clingy',
        'احتاجت وقتاً للاندماج.',
      ],
      ['2026-10-14', 'on_time', 'full', 'none', 'cooperative', 'full', 'slept', 'happy', null],
    ],
  ],
  [
    4,
    1,
    [
      [
        '2026-12-18',
        'on_time',
        'full',
        'high',
        'cooperative',
        'full',
        'slept',
        'happy',
        'Sarra a raconté une histoire à ses camarades.',
      ],
      ['2026-12-04', 'absent', null, null, null, null, null, null, null, 'Angine'],
      [
        '2026-11-18',
        'on_time',
        'partial',
        'partial',
        'needs_follow',
        'half',
        'none',
        'sad',
        'Journée calme, un peu fatiguée.',
      ],
      [
        '2026-10-02',
        'late',
        'full',
        'high',
        'cooperative',
        'full',
        'relaxed',
        'happy',
        'Bonne participation malgré le retard.',
        'Arrivée à 9h30',
      ],
    ],
  ],
  [
    5,
    2,
    [
      [
        '2026-12-10',
        'on_time',
        'full',
        'high',
        'disruptive',
        'full',
        'slept',
        'happy',
        'Rayan adore le toboggan.',
      ],
    ],
  ],
  [
    6,
    2,
    [
      [
        '2026-12-09',
        'on_time',
        'partial',
        'partial',
        'cooperative',
        'half',
        'relaxed',
        'clingy',
        'أكلت نصف وجبتها بمساعدة المربية.',
      ],
    ],
  ],
  [
    7,
    3,
    [
      [
        '2026-12-17',
        'on_time',
        'full',
        'high',
        'cooperative',
        'full',
        'slept',
        'happy',
        "Emma a planté des graines dans le potager de l'école.",
      ],
      [
        '2026-11-30',
        'on_time',
        'full',
        'partial',
        'cooperative',
        'half',
        'relaxed',
        'happy',
        'Atelier peinture réussi.',
      ],
      [
        '2026-10-19',
        'late',
        'partial',
        'partial',
        'needs_follow',
        'none',
        'none',
        'sad',
        'Un peu triste ce matin.',
        'Arrivée à 9h20',
      ],
    ],
  ],
];

const ENROLLMENTS: Row[] = [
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

interface PickupSeed {
  id: number;
  child_id: number;
  full_name: string;
  relationship?: string;
  phone?: string;
  secondary_phone?: string;
  id_card_number?: string;
  notes?: string;
  photo?: 'absolute' | 'rooted' | 'relative';
  is_active?: boolean;
  is_authorized?: boolean;
  authorized?: boolean;
  is_allowed?: boolean;
}

const PICKUPS: PickupSeed[] = [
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

const PORTRAIT_COLOURS: RGB[] = [
  [138, 83, 230],
  [46, 125, 50],
  [21, 101, 192],
  [198, 40, 40],
  [239, 108, 0],
  [0, 131, 143],
  [94, 53, 177],
  [173, 20, 87],
];

const PAYMENTS: Row[] = [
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

interface MessageSeed {
  from: number;
  minutesAgo: number;
  body: string;
}

interface ThreadSeed {
  id: number;
  subject: string | null;
  isGroup: boolean;
  createdBy: number;
  createdMinutesAgo: number;
  /** participant id → how many of the thread's messages they have read */
  read: Record<number, number>;
  messages: MessageSeed[];
}

const THREADS: ThreadSeed[] = [
  {
    id: 1,
    subject: 'متابعة يوسف',
    isGroup: false,
    createdBy: 7,
    createdMinutesAgo: 4330,
    read: { 7: 3, 4: 5 },
    messages: [
      { from: 7, minutesAgo: 4320, body: 'السلام عليكم، كيف كان يوسف اليوم؟' },
      { from: 4, minutesAgo: 4300, body: 'وعليكم السلام، كان يوماً جيداً وشارك في ورشة الرسم.' },
      { from: 7, minutesAgo: 4290, body: 'شكراً جزيلاً!' },
      { from: 4, minutesAgo: 95, body: 'نذكركم بإحضار ملابس إضافية غداً.' },
      { from: 4, minutesAgo: 90, body: "Merci aussi de signer l'autorisation de sortie." },
    ],
  },
  {
    id: 2,
    subject: null,
    isGroup: false,
    createdBy: 7,
    createdMinutesAgo: 14410,
    read: { 7: 2, 2: 2 },
    messages: [
      {
        from: 7,
        minutesAgo: 14400,
        body: "Bonjour Madame, le paiement d'octobre a été effectué par chèque.",
      },
      { from: 2, minutesAgo: 14000, body: 'شكراً، تم تسجيل الدفع.' },
    ],
  },
  {
    id: 3,
    subject: 'Sortie au parc — معلومات الخرجة',
    isGroup: true,
    createdBy: 2,
    createdMinutesAgo: 2890,
    read: { 2: 4, 4: 4, 5: 4, 7: 3, 8: 2 },
    messages: [
      { from: 2, minutesAgo: 2880, body: 'ستكون الخرجة يوم الجمعة على الساعة التاسعة صباحاً.' },
      { from: 8, minutesAgo: 2800, body: "Est-ce qu'il faut prévoir un goûter ?" },
      { from: 5, minutesAgo: 2790, body: "Oui, un petit goûter et une bouteille d'eau." },
      { from: 4, minutesAgo: 30, body: 'لا تنسوا القبعات من فضلكم ☀️' },
    ],
  },
  {
    id: 4,
    subject: 'Rayan',
    isGroup: false,
    createdBy: 8,
    createdMinutesAgo: 1500,
    read: { 8: 1, 5: 2 },
    messages: [
      {
        from: 8,
        minutesAgo: 1500,
        body: 'Rayan a un peu de fièvre, il restera à la maison demain.',
      },
      { from: 5, minutesAgo: 1440, body: 'لا بأس، نتمنى له الشفاء العاجل.' },
    ],
  },
  {
    id: 5,
    subject: 'Bienvenue aux Étoiles',
    isGroup: true,
    createdBy: 3,
    createdMinutesAgo: 20100,
    read: { 3: 2, 6: 2, 9: 0 },
    messages: [
      {
        from: 3,
        minutesAgo: 20000,
        body: 'Bienvenue à toutes les familles de la section des Étoiles !',
      },
      { from: 6, minutesAgo: 19000, body: "N'hésitez pas à me contacter pour toute question." },
    ],
  },
  // A group nobody has written in yet: no last message time.
  {
    id: 6,
    subject: 'أولياء قسم الفراشات',
    isGroup: true,
    createdBy: 2,
    createdMinutesAgo: 60,
    read: { 2: 0, 4: 0, 7: 0, 8: 0 },
    messages: [],
  },
  {
    id: 7,
    subject: 'Accès administrateur',
    isGroup: false,
    createdBy: 1,
    createdMinutesAgo: 600,
    read: { 1: 1, 2: 0 },
    messages: [{ from: 1, minutesAgo: 600, body: 'Le compte de la nouvelle animatrice est prêt.' }],
  },
];

/** A local wall-clock time `days` from `base`'s date, as UTC ISO text. */
function localTime(base: Date, days: number, hour: number, minute = 0): string {
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate() + days,
    hour,
    minute,
  ).toISOString();
}

function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

function eventRows(now: Date): Row[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // Halfway between midnight and now, and between now and the next midnight,
  // keep both "today" events on today's date whatever the hour of seeding.
  const earlier = new Date(Math.floor((midnight + now.getTime()) / 2));
  const later = new Date(Math.ceil((now.getTime() + nextMidnight) / 2));
  const plus = (at: Date, minutes: number) =>
    new Date(Math.min(at.getTime() + minutes * 60_000, nextMidnight - 60_000)).toISOString();
  return [
    {
      id: 1,
      organization_id: 1,
      classroom_id: null,
      title: 'حفل نهاية الثلاثي الأول',
      location: 'قاعة الأنشطة',
      start_at: localTime(now, -20, 10),
      end_at: localTime(now, -20, 12),
    },
    {
      id: 2,
      organization_id: 1,
      classroom_id: 1,
      title: 'Sortie au parc du Belvédère',
      location: 'Parc du Belvédère',
      start_at: localTime(now, -3, 9),
      end_at: localTime(now, -3, 11, 30),
    },
    {
      id: 3,
      organization_id: 1,
      classroom_id: 2,
      title: 'ورشة الرسم بالأصابع',
      location: 'قسم النحلات',
      start_at: earlier.toISOString(),
      end_at: plus(earlier, 30),
    },
    {
      id: 4,
      organization_id: 1,
      classroom_id: null,
      title: 'Réunion des parents',
      location: 'Salle polyvalente',
      start_at: later.toISOString(),
      end_at: plus(later, 60),
    },
    {
      id: 5,
      organization_id: 1,
      classroom_id: 1,
      title: 'زيارة طبيب الأسنان',
      location: null,
      start_at: localTime(now, 1, 9, 30),
      end_at: localTime(now, 1, 11),
    },
    {
      id: 6,
      organization_id: 1,
      classroom_id: null,
      title: 'عيد الطفولة — Fête de l’enfance',
      location: 'ساحة الروضة',
      start_at: localTime(new Date(now.getFullYear(), now.getMonth() + 1, 10), 0, 15),
      end_at: localTime(new Date(now.getFullYear(), now.getMonth() + 1, 10), 0, 18),
    },
    {
      id: 7,
      organization_id: 2,
      classroom_id: 3,
      title: 'Atelier cuisine : les crêpes',
      location: null,
      start_at: localTime(now, -9, 14),
      end_at: localTime(now, -9, 16),
    },
    {
      id: 8,
      organization_id: 2,
      classroom_id: null,
      title: 'Spectacle de marionnettes',
      location: 'Théâtre municipal',
      start_at: localTime(now, 7, 10),
      end_at: localTime(now, 7, 11, 30),
    },
  ];
}

const BULK_FIRST_NAMES = [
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
const BULK_LAST_NAMES = [
  'الشابي',
  'Bernard',
  'المرزوقي',
  'Petit',
  'القاسمي',
  'Durand',
  'بوعزيزي',
  'Girard',
];
const BULK_GENDERS = ['female', 'male', 'أنثى', 'Male', 'F', null];

function seedBulk(insert: ReturnType<typeof inserter>, options: SeedOptions, now: Date): void {
  const parentId = BENCH_PARENT.id;
  for (let i = 0; i < options.bulkChildren; i += 1) {
    const classroom = (i % 2) + 1;
    const childId = insert('children', {
      organization_id: 1,
      classroom_id: classroom,
      first_name: BULK_FIRST_NAMES[i % BULK_FIRST_NAMES.length],
      last_name: `${BULK_LAST_NAMES[i % BULK_LAST_NAMES.length]} ${i + 1}`,
      gender: BULK_GENDERS[i % BULK_GENDERS.length],
      birth_date: `202${1 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      enrolled_date: '2026-09-01',
      vaccination_status: 'up_to_date',
    });
    insert('child_parents', { child_id: childId, user_id: parentId });
    insert('reports', {
      child_id: childId,
      classroom_id: classroom,
      date: '2026-12-14',
      attendance_status: 'on_time',
      participation: 'full',
      content: 'يوم عادي.',
    });
    insert('reports', {
      child_id: childId,
      classroom_id: classroom,
      date: '2026-11-16',
      attendance_status: 'late',
      participation: 'partial',
    });
  }
  for (let i = 0; i < options.bulkThreads; i += 1) {
    const firstAt = minutesBefore(now, 10 + i * 7);
    const threadId = insert('threads', {
      subject: `Groupe ${i + 1} — مجموعة ${i + 1}`,
      is_group: 1,
      created_by: 2,
      created_at: firstAt,
    });
    const first = insert('messages', {
      thread_id: threadId,
      sender_id: 2,
      body: `رسالة أولى في المجموعة ${i + 1}`,
      created_at: firstAt,
    });
    const second = insert('messages', {
      thread_id: threadId,
      sender_id: 4,
      body: `Message de suivi n°${i + 1}`,
      created_at: minutesBefore(now, 5 + i * 7),
    });
    const parentRead = i % 3 === 0 ? first : second;
    insert('thread_participants', {
      thread_id: threadId,
      user_id: parentId,
      last_read_message_id: parentRead,
    });
    insert('thread_participants', {
      thread_id: threadId,
      user_id: 2,
      last_read_message_id: second,
    });
    insert('thread_participants', {
      thread_id: threadId,
      user_id: 4,
      last_read_message_id: second,
    });
  }
}

/** Replaces all data with the demo data set. Deterministic apart from dates placed around `now`. */
export async function seed(db: DB, options: SeedOptions): Promise<void> {
  const now = options.now ?? new Date();
  const users =
    options.bulkChildren > 0 || options.bulkThreads > 0
      ? [...DEMO_USERS, BENCH_PARENT]
      : DEMO_USERS;
  // Every demo account has the same password, so one hash serves them all: at
  // today's cost a hash takes a good fraction of a second and 128 MiB, which
  // start-up and every test server would otherwise pay once per account.
  const passwordHash = await hashPassword(options.demoPassword);

  clearData(db);
  const insert = inserter(db);
  db.transaction(() => {
    for (const org of ORGANIZATIONS) insert('organizations', org);
    for (const user of users) {
      insert('users', {
        id: user.id,
        username: user.username,
        password_hash: passwordHash,
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        role: user.role,
        organization_id: user.organization_id,
        is_active: user.is_active === false ? 0 : 1,
      });
    }
    for (const { animators, ...classroom } of CLASSROOMS) {
      insert('classrooms', classroom);
      for (const userId of animators)
        insert('classroom_animators', { classroom_id: classroom.id, user_id: userId });
    }
    for (const child of CHILDREN) insert('children', child);
    for (const [childId, userId] of CHILD_PARENTS)
      insert('child_parents', { child_id: childId, user_id: userId });
    for (const [childId, classroomId, rows] of REPORTS) {
      for (const [
        date,
        attendance,
        participation,
        motor,
        social,
        nutrition,
        rest,
        emotion,
        content,
        note,
        extra,
      ] of rows) {
        insert('reports', {
          child_id: childId,
          classroom_id: classroomId,
          date,
          attendance_status: attendance,
          participation,
          motor_activity: motor,
          social_behavior: social,
          nutrition,
          rest,
          emotion,
          content,
          attendance_note: note ?? null,
          extra_note: extra ?? null,
        });
      }
    }
    for (const enrollment of ENROLLMENTS) insert('enrollments', enrollment);
    for (const { photo, is_active, is_authorized, authorized, is_allowed, ...pickup } of PICKUPS) {
      // Photos are served to anyone who has the address, so the address is
      // the secret: random, never derived from the id.
      const photoPath = photo ? `pickups/${randomBytes(16).toString('base64url')}.png` : null;
      insert('authorized_pickups', {
        ...pickup,
        photo_path: photoPath,
        photo_style: photo ?? null,
        is_active: flag(is_active),
        is_authorized: flag(is_authorized),
        authorized: flag(authorized),
        is_allowed: flag(is_allowed),
        created_at: `2026-09-0${(pickup.id % 9) + 1}T08:${String(10 + pickup.id).padStart(2, '0')}:00.000Z`,
        updated_at: pickup.id % 2 === 0 ? '2026-11-12T14:05:00.000Z' : null,
      });
      if (photoPath) {
        const colour = PORTRAIT_COLOURS[pickup.id % PORTRAIT_COLOURS.length];
        insert('media_files', {
          path: photoPath,
          content_type: 'image/png',
          data: drawPortrait(96, colour),
        });
      }
    }
    for (const payment of PAYMENTS) insert('cashflow_operations', payment);
    for (const event of eventRows(now)) insert('events', event);
    for (const thread of THREADS) {
      const isDirect = !thread.isGroup;
      const members = Object.keys(thread.read).map(Number);
      insert('threads', {
        id: thread.id,
        subject: thread.subject,
        is_group: thread.isGroup ? 1 : 0,
        created_by: thread.createdBy,
        created_at: minutesBefore(now, thread.createdMinutesAgo),
        direct_key: isDirect ? directKey(members[0], members[1]) : null,
      });
      const messageIds = thread.messages.map((m) =>
        insert('messages', {
          thread_id: thread.id,
          sender_id: m.from,
          body: m.body,
          created_at: minutesBefore(now, m.minutesAgo),
        }),
      );
      for (const userId of members) {
        const readCount = thread.read[userId];
        insert('thread_participants', {
          thread_id: thread.id,
          user_id: userId,
          last_read_message_id: readCount > 0 ? messageIds[readCount - 1] : 0,
        });
      }
    }
    seedBulk(insert, options, now);
  })();
}
