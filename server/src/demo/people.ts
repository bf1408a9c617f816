// The demo organisations, their classes and the accounts, one per role and situation.
import type { Role } from '../db';

/**
 * Accounts are linked to the rest of the demo data by plain numbers: `animators` in CLASSROOMS,
 * and `createdBy`, `from` and the keys of `read` in THREADS all hold an `id` from here. The types
 * accept any number there, so a changed id has to be changed in those places by hand.
 */
export interface DemoUser {
  id: number;
  username: string;
  role: Role;
  first_name: string;
  last_name: string;
  email: string;
  /**
   * An id from ORGANIZATIONS, or null for an account tied to none, which here is only the
   * superuser.
   */
  organization_id: number | null;
  /**
   * Undefined is not the same as false: only `former_parent` sets this, to false, and the other
   * accounts leave it out.
   */
  is_active?: boolean;
}

/**
 * Ids 1 to 10 are taken here and 11 by BENCH_PARENT, so the next free one is 12. Organisation 2
 * has one account per role (3, 6 and 9), while organisation 1 has two animators and three parents.
 */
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

/** Seeded only with the bulk data (BULK_CHILDREN, BULK_THREADS), which is all it sees. */
export const BENCH_PARENT: DemoUser = {
  id: 11,
  username: 'bench_parent',
  role: 'parent',
  first_name: 'وليّ',
  last_name: 'الاختبار',
  email: 'bench@mail.example',
  organization_id: 1,
};

/**
 * Users, classes and events refer to these by id, but ENROLLMENTS repeats the names as text, so a
 * name changed here stays as it was there.
 */
export const ORGANIZATIONS = [
  { id: 1, name: 'روضة الياسمين', city: 'تونس' },
  { id: 2, name: 'Crèche Les Petits Explorateurs', city: 'Sousse' },
];

/** Each class with the animators who teach it. */
export const CLASSROOMS = [
  { id: 1, organization_id: 1, name: 'قسم الفراشات', animators: [4] },
  { id: 2, organization_id: 1, name: 'قسم النحلات', animators: [5] },
  { id: 3, organization_id: 2, name: 'Les Étoiles', animators: [6] },
];
