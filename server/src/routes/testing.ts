import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, requireObject } from '../http';
import { parseFaults } from '../settings';

/** Switches for browser tests; only registered when ENABLE_TEST_ENDPOINTS=1. */
export function registerTestRoutes(app: FastifyInstance, { faults, reseed }: AppContext): void {
  app.get('/__faults', async () => ({ faults: faults.rules() }));

  app.post('/__faults', async (request) => {
    const { faults: text } = requireObject(request.body);
    if (typeof text !== 'string')
      throw badRequest('"faults" must be text such as "/api/events/:delay:2000", or "" for none.');
    try {
      faults.set(parseFaults(text));
    } catch (error) {
      throw badRequest((error as Error).message);
    }
    return { faults: faults.rules() };
  });

  app.post('/__reset', async () => {
    await reseed();
    return { detail: 'Demo data restored.' };
  });
}
