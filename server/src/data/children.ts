// Children and the lists kept per child: reports, payments, enrolments and pick-ups. Every
// statement is limited to the children the viewer's role sees.
import type { DB } from '../db';
import { perRole, CHILD_SCOPE, scopeParams } from './scopes';
import type { Viewer } from './users';

type Row = Record<string, unknown>;

const LIST_COLUMNS = `c.id, c.first_name, c.last_name, c.gender, c.birth_date, c.enrolled_date,
  c.classroom_id, cl.name AS classroom_name, c.organization_id, o.name AS organization_name`;

const DETAIL_COLUMNS = `${LIST_COLUMNS}, c.learning_style, c.favorite_activities,
  c.language_spoken_at_home, c.educational_notes, c.blood_type, c.allergies, c.chronic_conditions,
  c.medications, c.vaccination_status, c.medical_info, c.special_needs, c.emergency_medical_notes`;

const FROM = `children c
  LEFT JOIN classrooms cl ON cl.id = c.classroom_id
  JOIN organizations o ON o.id = c.organization_id`;

const VISIBLE_IDS = perRole((role) => `SELECT c.id FROM children c WHERE ${CHILD_SCOPE[role]}`);

/**
 * Rows of a per-child table for the children the viewer sees, or for one child. The statements
 * are built from the constant text below.
 */
function perChildList(db: DB, table: string, select: string, order: string) {
  const all = perRole((role) =>
    db.prepare(
      `SELECT ${select} FROM ${table} t WHERE t.child_id IN (${VISIBLE_IDS[role]}) ORDER BY ${order}`,
    ),
  );
  const one = db.prepare(`SELECT ${select} FROM ${table} t WHERE t.child_id = ? ORDER BY ${order}`);
  return {
    visible: (viewer: Viewer) => all[viewer.role].all(scopeParams(viewer)) as Row[],
    /** One child's rows; whether the viewer sees the child is the caller's to check. */
    ofChild: (childId: number) => one.all(childId) as Row[],
  };
}

export function childData(db: DB) {
  const list = perRole((role) =>
    db.prepare(`SELECT ${LIST_COLUMNS} FROM ${FROM} WHERE ${CHILD_SCOPE[role]} ORDER BY c.id`),
  );
  const detail = perRole((role) =>
    db.prepare(`SELECT ${DETAIL_COLUMNS} FROM ${FROM} WHERE c.id = @id AND ${CHILD_SCOPE[role]}`),
  );
  return {
    visible: (viewer: Viewer) => list[viewer.role].all(scopeParams(viewer)) as Row[],
    /** The child with every member, when the viewer sees it. */
    find: (viewer: Viewer, id: number) =>
      detail[viewer.role].get({ ...scopeParams(viewer), id }) as Row | undefined,
    reports: perChildList(
      db,
      'reports',
      `t.id, t.child_id AS child, t.date, t.attendance_status, t.classroom_id AS classroom,
       (SELECT name FROM classrooms WHERE id = t.classroom_id) AS classroom_name, t.content, t.attendance_note,
       t.participation, t.motor_activity, t.social_behavior, t.nutrition, t.rest, t.emotion, t.extra_note`,
      't.date IS NULL, t.date DESC, t.id DESC',
    ),
    payments: perChildList(
      db,
      'cashflow_operations',
      `t.id, t.child_id AS child, t.amount, t.amount_str, t.total_tnd, t.currency, t.month, t.month_label,
       t.operation_date, t.pay_date, t.date, t.payment_method, t.description, t.reference`,
      'COALESCE(t.operation_date, t.pay_date, t.date) IS NULL, COALESCE(t.operation_date, t.pay_date, t.date) DESC, t.id DESC',
    ),
    enrollments: perChildList(
      db,
      'enrollments',
      `t.id, t.child_id AS child, t.year_name, t.year, t.classroom_name, t.classroom, t.organization_name,
       t.organization, t.status, t.enrolled_on, t.left_on, t.active`,
      't.enrolled_on DESC, t.id DESC',
    ),
    pickups: perChildList(
      db,
      'authorized_pickups',
      `t.id, t.child_id AS child, t.full_name, t.relationship, t.phone, t.secondary_phone, t.id_card_number,
       t.notes, t.photo_path, t.photo_style, t.is_active, t.is_authorized, t.authorized, t.is_allowed,
       t.created_at, t.updated_at`,
      't.id',
    ),
  };
}

export type ChildData = ReturnType<typeof childData>;
export type PerChildList = ChildData['reports'];
