import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultRule } from './settings';

export interface FaultState {
  rules(): FaultRule[];
  /** Replaces the rules and restarts their counts. */
  set(rules: FaultRule[]): void;
  hook(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createFaults(initial: FaultRule[]): FaultState {
  let rules = initial;
  let counts = new Map<FaultRule, number>();
  return {
    rules: () => rules,
    set(next) {
      rules = next;
      counts = new Map();
    },
    async hook(request, reply) {
      const path = request.url.split('?')[0];
      // Preflights and the switches themselves stay reliable, or a test could
      // not turn a fault off again.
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
    },
  };
}
