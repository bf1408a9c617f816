import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CHILD_SCOPE, scopeParams, viewerOf, type Viewer } from '../access';
import type { AppContext } from '../context';
import { ROLES, type Role } from '../db';
import { sleep } from '../faults';
import { badRequest, forbidden, notFound, pathId, queryId, queryText } from '../http';
import {
  CHILD_DETAIL_COLUMNS,
  CHILD_FROM,
  CHILD_LIST_COLUMNS,
  enrollmentRecord,
  paymentRecord,
  pickupRecord,
  reportRecord,
} from '../records';

const DEFAULT_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 500;

function perRole<T>(build: (role: Role) => T): Record<Role, T> {
  return Object.fromEntries(ROLES.map((role) => [role, build(role)])) as Record<Role, T>;
}

/**
 * The `{count, next, previous, results}` page that paginated lists answer with.
 * Its links are built on `origin` and the route's own path: nothing the client
 * sent in its headers or path ends up in them.
 */
function paginate<T>(request: FastifyRequest, origin: string, items: T[]) {
  const page = queryText(request.query, 'page') ?? '1';
  const size = queryText(request.query, 'page_size') ?? String(DEFAULT_PAGE_SIZE);
  if (!/^[1-9]\d*$/.test(size)) throw badRequest('"page_size" must be a positive whole number.');
  const pageSize = Math.min(Number(size), MAX_PAGE_SIZE);
  const pageCount = Math.max(1, Math.ceil(items.length / pageSize));
  if (!/^[1-9]\d*$/.test(page) || Number(page) > pageCount) throw notFound('Invalid page.');
  const current = Number(page);
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
  const link = (target: number) => {
    const url = new URL(request.routeOptions.url ?? '/', origin);
    url.search = query;
    url.searchParams.set('page', String(target));
    return url.toString();
  };
  return {
    count: items.length,
    next: current < pageCount ? link(current + 1) : null,
    previous: current > 1 ? link(current - 1) : null,
    results: items.slice((current - 1) * pageSize, current * pageSize),
  };
}

export function registerChildRoutes(
  app: FastifyInstance,
  { db, settings, publicUrl }: AppContext,
): void {
  const statements = {
    list: perRole((role) =>
      db.prepare(
        `SELECT ${CHILD_LIST_COLUMNS} FROM ${CHILD_FROM} WHERE ${CHILD_SCOPE[role]} ORDER BY c.id`,
      ),
    ),
    detail: perRole((role) =>
      db.prepare(
        `SELECT ${CHILD_DETAIL_COLUMNS} FROM ${CHILD_FROM} WHERE c.id = @id AND ${CHILD_SCOPE[role]}`,
      ),
    ),
  };
  const visibleIdsSql = perRole((role) => `SELECT c.id FROM children c WHERE ${CHILD_SCOPE[role]}`);

  function visibleChild(viewer: Viewer, id: number): Record<string, unknown> {
    const row = statements.detail[viewer.role].get({ ...scopeParams(viewer), id }) as
      Record<string, unknown> | undefined;
    // Someone else's child answers exactly like a child that does not exist.
    if (!row) throw notFound('No child matches the given query.');
    return row;
  }

  /**
   * Rows of a per-child table for the children the viewer sees, one child
   * when `?child=` names it. The statements are built from constant text.
   */
  function perChildLister(table: string, select: string, order: string) {
    const all = perRole((role) =>
      db.prepare(
        `SELECT ${select} FROM ${table} t WHERE t.child_id IN (${visibleIdsSql[role]}) ORDER BY ${order}`,
      ),
    );
    const one = db.prepare(
      `SELECT ${select} FROM ${table} t WHERE t.child_id = ? ORDER BY ${order}`,
    );
    return (request: FastifyRequest): Record<string, unknown>[] => {
      const viewer = viewerOf(request);
      const childId = queryId(request.query, 'child');
      if (childId === undefined)
        return all[viewer.role].all(scopeParams(viewer)) as Record<string, unknown>[];
      visibleChild(viewer, childId);
      return one.all(childId) as Record<string, unknown>[];
    };
  }

  const reports = perChildLister(
    'reports',
    `t.id, t.child_id AS child, t.date, t.attendance_status, t.classroom_id AS classroom,
     (SELECT name FROM classrooms WHERE id = t.classroom_id) AS classroom_name, t.content, t.attendance_note,
     t.participation, t.motor_activity, t.social_behavior, t.nutrition, t.rest, t.emotion, t.extra_note`,
    't.date IS NULL, t.date DESC, t.id DESC',
  );
  const payments = perChildLister(
    'cashflow_operations',
    `t.id, t.child_id AS child, t.amount, t.amount_str, t.total_tnd, t.currency, t.month, t.month_label,
     t.operation_date, t.pay_date, t.date, t.payment_method, t.description, t.reference`,
    'COALESCE(t.operation_date, t.pay_date, t.date) IS NULL, COALESCE(t.operation_date, t.pay_date, t.date) DESC, t.id DESC',
  );
  const enrollments = perChildLister(
    'enrollments',
    `t.id, t.child_id AS child, t.year_name, t.year, t.classroom_name, t.classroom, t.organization_name,
     t.organization, t.status, t.enrolled_on, t.left_on, t.active`,
    't.enrolled_on DESC, t.id DESC',
  );
  const pickups = perChildLister(
    'authorized_pickups',
    `t.id, t.child_id AS child, t.full_name, t.relationship, t.phone, t.secondary_phone, t.id_card_number,
     t.notes, t.photo_path, t.photo_style, t.is_active, t.is_authorized, t.authorized, t.is_allowed,
     t.created_at, t.updated_at`,
    't.id',
  );

  // The five requests a child's page makes at once; CHILD_DELAY_MS slows
  // exactly these for the loading benchmark.
  const childPage = { config: { childPage: true } };
  if (settings.childDelayMs > 0) {
    app.addHook('preHandler', async (request) => {
      if ((request.routeOptions.config as { childPage?: boolean }).childPage) {
        await sleep(settings.childDelayMs);
      }
    });
  }

  app.get('/api/children/', async (request) => {
    const viewer = viewerOf(request);
    return statements.list[viewer.role].all(scopeParams(viewer));
  });

  app.get<{ Params: { id: string } }>('/api/children/:id/', childPage, async (request) =>
    visibleChild(viewerOf(request), pathId(request.params.id)),
  );

  // Reports and payments answer in pages, enrolments and pick-ups as plain
  // lists, like the two generations of endpoints they stand for.
  app.get('/api/reports/', childPage, async (request) =>
    paginate(request, publicUrl(), reports(request).map(reportRecord)),
  );

  app.get('/api/cashflowoperations/', childPage, async (request) => {
    if (viewerOf(request).role === 'animator') throw forbidden('Animators may not see payments.');
    return paginate(request, publicUrl(), payments(request).map(paymentRecord));
  });

  app.get('/api/enrollments/', childPage, async (request) =>
    enrollments(request).map(enrollmentRecord),
  );

  app.get('/api/authorized-pickups/', childPage, async (request) => {
    const origin = publicUrl();
    return pickups(request).map((row) => pickupRecord(row, origin));
  });
}
