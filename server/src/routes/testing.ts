import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import { badRequest, forbidden } from '../http';
import { FAULT_RULES as RULES_REPLY } from '../replies';
import { JSON_OBJECT, replying, validated } from '../schemas';
import { parseFaults } from '../settings';

/**
 * The switches take no token, so a web page could otherwise reset the data of whoever visits it
 * (a simple POST needs no CORS answer to arrive). Browsers name the page on every such request;
 * test runners send no Origin at all.
 */
async function refuseWebPages(request: FastifyRequest): Promise<void> {
  if (request.headers.origin !== undefined)
    throw forbidden('The test endpoints do not answer requests made by web pages.');
}

const FAULT_RULES = validated(
  {
    body: {
      whole: JSON_OBJECT,
      members: [
        [
          'faults',
          {
            schema: { type: 'string' },
            required: true,
            detail: '"faults" must be text such as "/api/events/:delay:2000", or "" for none.',
          },
        ],
      ],
    },
  },
  { 200: RULES_REPLY },
);

/** Switches for browser tests; only registered when ENABLE_TEST_ENDPOINTS=1. */
export const testRoutes: Routes = async (app) => {
  const { faults, reseed } = app;

  // On every route here, before anything else is looked at.
  app.addHook('onRequest', refuseWebPages);

  app.get('/__faults', replying({ 200: RULES_REPLY }), async () => ({ faults: faults.rules() }));

  app.post('/__faults', FAULT_RULES, async (request) => {
    try {
      faults.set(parseFaults(request.body.faults));
    } catch (error) {
      throw badRequest((error as Error).message);
    }
    return { faults: faults.rules() };
  });

  app.post('/__reset', async () => {
    await reseed();
    return { detail: 'Demo data restored.' };
  });
};
