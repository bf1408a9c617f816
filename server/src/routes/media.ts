import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http';

// Pictures are fetched by plain image requests that carry no token, so media
// is public, as on the organisation's own server.
export function registerMediaRoutes(app: FastifyInstance, { db }: AppContext): void {
  const find = db.prepare('SELECT content_type, data FROM media_files WHERE path = ?');
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = find.get(request.params['*']) as
      { content_type: string; data: Buffer } | undefined;
    if (!file) throw notFound('No such file.');
    return reply
      .type(file.content_type)
      .header('Cache-Control', 'public, max-age=3600')
      .send(file.data);
  });
}
