import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http';

// Pictures are fetched by plain image requests that carry no token, so media
// is public, as on the organisation's own server.
export const mediaRoutes: FastifyPluginAsync<AppContext> = async (app, { data: { media } }) => {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = media.find(request.params['*']);
    if (!file) throw notFound('No such file.');
    return reply
      .type(file.content_type)
      .header('Cache-Control', 'public, max-age=3600')
      .send(file.data);
  });
};
