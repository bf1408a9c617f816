// A test reporter for node's runner: one line per test, indented by nesting, with the error of
// each failure and the run's totals. Used by scripts/test-all.mjs and e2e/run.mjs for what the
// console shows; the counts are read from a TAP file written alongside.
import { inspect } from 'node:util';

const indent = (nesting) => '  '.repeat(nesting ?? 0);

export default async function* testLines(source) {
  for await (const { type, data } of source) {
    switch (type) {
      case 'test:pass':
        yield `${indent(data.nesting)}✔ ${data.name} (${Math.round(data.details?.duration_ms ?? 0)} ms)\n`;
        break;
      case 'test:fail': {
        const error = data.details?.error;
        const shown = inspect(error?.cause ?? error, { depth: 4 })
          .split('\n')
          .map((line) => `${indent(data.nesting + 2)}${line}`)
          .join('\n');
        yield `${indent(data.nesting)}✖ ${data.name} (${Math.round(data.details?.duration_ms ?? 0)} ms)\n${shown}\n`;
        break;
      }
      case 'test:stdout':
      case 'test:stderr':
        yield data.message;
        break;
      case 'test:diagnostic':
        if ((data.nesting ?? 0) === 0) yield `ℹ ${data.message}\n`;
        break;
      default:
        break;
    }
  }
}
