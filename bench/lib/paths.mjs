import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const bench = join(dirname(fileURLToPath(import.meta.url)), '..');
export const root = join(bench, '..');

/** Ports of the benchmark services: BENCH_PORT (default 8110) and the four above it. */
const base = Number(process.env.BENCH_PORT) || 8110;
export const PORTS = { app: base, floor: base + 1, db: base + 2, split: [base + 3, base + 4] };
