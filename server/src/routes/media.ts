import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';

import { notFound } from '../http';
import { validated } from '../schemas';

// Pictures are fetched by plain image requests that carry no token, so media
// is public, as on the organisation's own server.
// Whatever follows /media/ is a name to look up: there is nothing to refuse but a name unknown.
const FILE = validated({
  params: {
    members: [
      ['*', { schema: { type: 'string' }, required: true, detail: 'No such file.', status: 404 }],
    ],
  },
});

export const mediaRoutes: Routes = async (app) => {
  const { media } = app.data;
  app.get('/media/*', FILE, async (request, reply) => {
    const file = media.find(request.params['*']);
    if (!file) throw notFound('No such file.');
    return reply
      .type(file.content_type)
      .header('Cache-Control', 'public, max-age=3600')
      .send(file.data);
  });
};
