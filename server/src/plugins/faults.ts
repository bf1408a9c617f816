// Fault injection for tests and benchmarks (FAULTS, and POST /__faults where the test endpoints
// are on): every Nth request under a path fails, or each one waits.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { FaultRule } from '../settings';

export interface FaultState {
  rules(): FaultRule[];
  /** Replaces the rules and restarts their counts. */
  set(rules: FaultRule[]): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultState;
  }
}

export default fp(
  async (app) => {
    let rules = app.settings.faults;
    let counts = new Map<FaultRule, number>();
    app.decorate('faults', {
      rules: () => rules,
      set(next: FaultRule[]) {
        rules = next;
        counts = new Map();
      },
    });

    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      // Preflights and the switches themselves stay reliable, or a test could not turn a fault
      // off again.
      if (request.method === 'OPTIONS' || path.startsWith('/__')) return undefined;
      for (const rule of rules) {
        if (!path.startsWith(rule.prefix)) continue;
        if (rule.kind === 'delay') {
          await sleep(rule.value);
        } else {
          const seen = (counts.get(rule) ?? 0) + 1;
          counts.set(rule, seen);
          if (seen % rule.value === 0) {
            // Returning the reply from an async hook ends the request here.
            return reply
              .status(500)
              .send({ detail: `Injected fault: request ${seen} to ${rule.prefix} fails.` });
          }
        }
      }
      return undefined;
    });
  },
  { name: 'faults', dependencies: ['context'] },
);
