import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const bench = join(dirname(fileURLToPath(import.meta.url)), '..');
export const root = join(bench, '..');

/** Ports of the benchmark services. */
export const PORTS = { app: 8110, floor: 8111, db: 8112, split: [8113, 8114] };
