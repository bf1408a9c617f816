// Figures a jest bench hands to bench/run.mjs: collected per file, written to BENCH_OUT at the end.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export type Figure = {
  measure: string;
  app: string;
  reference?: string;
  ratio?: string;
  target?: string;
  ok?: boolean;
};

export const SMOKE = process.env.BENCH_SMOKE === '1';

export function saveFigures(figures: Figure[]) {
  const out = process.env.BENCH_OUT;
  if (!out) {
    console.log(figures);
    return;
  }
  // Each bench file appends to what earlier files wrote. The read and the write are separate
  // steps, which holds because bench/jest.config.js runs one file at a time.
  const previous: Figure[] = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : [];
  writeFileSync(out, JSON.stringify([...previous, ...figures], null, 2));
}

/**
 * Without --expose-gc there is no global gc, so the reading also counts garbage not yet collected.
 */
export function heapUsed(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) {
    gc();
    gc();
  }
  return process.memoryUsage().heapUsed;
}

export const hasGc = () => typeof (globalThis as { gc?: unknown }).gc === 'function';
