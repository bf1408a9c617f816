/*
 * Lists the events a viewer sees, optionally for one organisation, and answers a single event by
 * id, passing the viewer to both lookups.
 */
import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';

import { viewerOf } from '../access';
import { notFound } from '../http';
import { PATH_ID, queryId, validated } from '../schemas';

/** Events of the organisations the viewer sees. */
export const eventRoutes: Routes = async (app) => {
  const { events } = app.data;

  app.get(
    '/api/events/',
    validated({ querystring: { members: [queryId('organization')] } }),
    async (request) => {
      const { organization } = request.query;
      return events.visible(
        viewerOf(request),
        organization === undefined ? null : Number(organization),
      );
    },
  );

  app.get('/api/events/:id/', validated({ params: PATH_ID }), async (request) => {
    const row = events.find(viewerOf(request), Number(request.params.id));
    // Reached only with a well-formed id: `/api/events/0/` already failed PATH_ID, also with 404
    // but the detail "Not found."
    if (!row) throw notFound('No event matches the given query.');
    return row;
  });
};
