import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import { viewerOf } from '../access';
import type { PerChildList } from '../data/children';
import type { Viewer } from '../data/users';
import { forbidden, notFound } from '../http';
import { enrollmentRecord, paymentRecord, pickupRecord, reportRecord } from '../records';
import { ID_TEXT, PATH_ID, queryId, queryText, validated, type Shape } from '../schemas';

const DEFAULT_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 500;
const WHOLE_NUMBER = '^[1-9]\\d*$';
const CHILD_ID = new RegExp(ID_TEXT.pattern);

type ChildQuery = { child?: string };
type PageQuery = ChildQuery & { page?: string; page_size?: string };
/** A request whose query its route's schema has checked. */
type Asking<Query> = FastifyRequest & { query: Query };

const CHILD_FILTER = { members: [queryId('child')] } as const satisfies Shape;

// In the order the page was always read in. A page past the last is only known once the rows
// are, so the handler tells that one.
const PAGED_CHILD_FILTER = {
  members: [
    queryId('child'),
    queryText('page'),
    queryText('page_size'),
    [
      'page_size',
      {
        schema: { type: 'string', pattern: WHOLE_NUMBER },
        detail: '"page_size" must be a positive whole number.',
      },
    ],
    [
      'page',
      { schema: { type: 'string', pattern: WHOLE_NUMBER }, detail: 'Invalid page.', status: 404 },
    ],
  ],
} as const satisfies Shape;

/**
 * The `{count, next, previous, results}` page that paginated lists answer with.
 * Its links are built on `origin` and the route's own path: nothing the client
 * sent in its headers or path ends up in them.
 */
function paginate<T>(request: Asking<PageQuery>, origin: string, items: T[]) {
  const pageSize = Math.min(Number(request.query.page_size ?? DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  const pageCount = Math.max(1, Math.ceil(items.length / pageSize));
  const current = Number(request.query.page ?? 1);
  if (current > pageCount) throw notFound('Invalid page.');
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

/** Children and the five lists of a child's page. */
export const childRoutes: Routes = async (app) => {
  const { children } = app.data;
  const { settings, publicUrl } = app;

  function visibleChild(viewer: Viewer, id: number): Record<string, unknown> {
    // Someone else's child answers exactly like a child that does not exist.
    const row = children.find(viewer, id);
    if (!row) throw notFound('No child matches the given query.');
    return row;
  }

  /**
   * Someone else's child is refused before the rest of the query is read, so that a child out of
   * scope answers 404 whatever page is asked for. A malformed id is the schema's.
   */
  async function childInScope(request: FastifyRequest): Promise<void> {
    const { child } = request.query as ChildQuery;
    if (typeof child === 'string' && CHILD_ID.test(child))
      visibleChild(viewerOf(request), Number(child));
  }

  /** The rows of the children the viewer sees, or of the one `?child=` names (in scope). */
  function rowsFor(list: PerChildList, request: Asking<ChildQuery>) {
    const { child } = request.query;
    return child === undefined ? list.visible(viewerOf(request)) : list.ofChild(Number(child));
  }

  // The five requests a child's page makes at once; CHILD_DELAY_MS slows
  // exactly these for the loading benchmark, before their query is checked.
  const childPage = { config: { childPage: true } };
  if (settings.childDelayMs > 0) {
    app.addHook('preValidation', async (request) => {
      if ((request.routeOptions.config as { childPage?: boolean }).childPage) {
        await sleep(settings.childDelayMs);
      }
    });
  }

  app.get('/api/children/', async (request) => children.visible(viewerOf(request)));

  app.get(
    '/api/children/:id/',
    { ...childPage, ...validated({ params: PATH_ID }) },
    async (request) => visibleChild(viewerOf(request), Number(request.params.id)),
  );

  const paged = {
    ...childPage,
    preValidation: childInScope,
    ...validated({ querystring: PAGED_CHILD_FILTER }),
  };
  const plain = {
    ...childPage,
    preValidation: childInScope,
    ...validated({ querystring: CHILD_FILTER }),
  };

  // Reports and payments answer in pages, enrolments and pick-ups as plain
  // lists, like the two generations of endpoints they stand for.
  app.get('/api/reports/', paged, async (request) =>
    paginate(request, publicUrl(), rowsFor(children.reports, request).map(reportRecord)),
  );

  app.get(
    '/api/cashflowoperations/',
    {
      ...paged,
      // Before the query is looked at: an animator gets this answer whatever is asked.
      preValidation: [
        async (request: FastifyRequest) => {
          if (viewerOf(request).role === 'animator')
            throw forbidden('Animators may not see payments.');
        },
        childInScope,
      ],
    },
    async (request) =>
      paginate(request, publicUrl(), rowsFor(children.payments, request).map(paymentRecord)),
  );

  app.get('/api/enrollments/', plain, async (request) =>
    rowsFor(children.enrollments, request).map(enrollmentRecord),
  );

  app.get('/api/authorized-pickups/', plain, async (request) => {
    const origin = publicUrl();
    return rowsFor(children.pickups, request).map((row) => pickupRecord(row, origin));
  });
};
