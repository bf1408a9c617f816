/*
 * Reads events within the viewer's reach, as a list that can be narrowed to one organisation or
 * singly by id; the schemas refuse malformed ids before a handler converts them with `Number`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { viewerOf } from '../access';
import type { AppContext } from '../context';
import { notFound } from '../http';
import { PATH_ID, queryId, validated } from '../schemas';

/** Events of the organisations the viewer sees. */
export const eventRoutes: FastifyPluginAsync<AppContext> = async (app, { data: { events } }) => {
  app.get<{ Querystring: { organization?: string } }>(
    '/api/events/',
    validated({ querystring: { members: [queryId('organization')] } }),
    async (request) => {
      const { organization } = request.query;
      // Null stands for no organisation filter; an empty `?organization=` never gets here, since
      // the id pattern needs a digit.
      return events.visible(
        viewerOf(request),
        organization === undefined ? null : Number(organization),
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/events/:id/',
    validated({ params: PATH_ID }),
    async (request) => {
      const row = events.find(viewerOf(request), Number(request.params.id));
      if (!row) throw notFound('No event matches the given query.');
      return row;
    },
  );
};
