import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, forbidden, requireObject } from '../http';
import { parseFaults } from '../settings';

/**
 * The switches take no token, and CORS lets every origin through, so a web
 * page could otherwise reset the data of whoever visits it. Browsers name the
 * page on every such request; test runners send no Origin at all.
 */
async function refuseWebPages(request: FastifyRequest): Promise<void> {
  if (request.headers.origin !== undefined)
    throw forbidden('The test endpoints do not answer requests made by web pages.');
}

/** Switches for browser tests; only registered when ENABLE_TEST_ENDPOINTS=1. */
export function registerTestRoutes(app: FastifyInstance, { faults, reseed }: AppContext): void {
  const fromTestRunner = { onRequest: refuseWebPages };

  app.get('/__faults', fromTestRunner, async () => ({ faults: faults.rules() }));

  app.post('/__faults', fromTestRunner, async (request) => {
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

  app.post('/__reset', fromTestRunner, async () => {
    await reseed();
    return { detail: 'Demo data restored.' };
  });
}
