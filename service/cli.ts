// The service's command line: the options of service/main.ts, checked before anything starts.
import { isIP } from 'node:net';

export type CommandLine = {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  web: string;
  dev: boolean;
  demo: boolean;
  publicUrl?: string;
  fileKey?: string;
  /** Lines to print before the service starts. */
  warnings: string[];
};

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

function isLoopback(host: string): boolean {
  return LOOPBACK.has(host) || (isIP(host) === 4 && host.startsWith('127.'));
}

/** The options, or the reason they cannot start a service. */
export function parseCommandLine(
  argv: readonly string[],
  env: Record<string, string | undefined> = {},
): CommandLine | { error: string } {
  // Gives the argument after the first occurrence of the name, so a repeated option keeps its
  // first value. Undefined lets the ?? chains below fall through to the environment or the
  // default.
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const flag = (name: string) => argv.includes(name);
  // Number turns text such as 80a into NaN, which the integer test refuses. Port 0 is accepted and
  // lets the system pick a free port.
  const port = Number(arg('--port') ?? env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    return { error: `invalid port: ${arg('--port') ?? env.PORT}` };
  const host = arg('--host') ?? '127.0.0.1';
  const dev = !flag('--prod');
  const warnings: string[] = [];
  // Development is the default, so a host beyond loopback needs an explicit choice: --prod leaves
  // development mode, while --dev-on-network keeps it and adds a warning.
  if (dev && !isLoopback(host)) {
    if (!flag('--dev-on-network'))
      return {
        error: `development mode listens on loopback only (its /dev hooks show every SMS code): ${host} needs --prod, or --dev-on-network`,
      };
    warnings.push(
      `Warning: development mode on ${host} (--dev-on-network): anyone who reaches it reads every SMS code at /dev/sms and can reset the data`,
    );
  }
  let publicUrl = arg('--public-url') ?? env.VESTREL_PUBLIC_URL;
  if (publicUrl !== undefined) {
    let url: URL;
    try {
      url = new URL(publicUrl);
    } catch {
      return { error: `invalid --public-url: ${publicUrl}` };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      return { error: `--public-url must be an http or https address: ${publicUrl}` };
    // Paths are appended to the base address directly, so it must end with a slash: a path of /app
    // becomes /app/.
    publicUrl = url.href.endsWith('/') ? url.href : `${url.href}/`;
  } else if (!isLoopback(host)) {
    warnings.push(
      `Warning: no --public-url: the addresses the service writes name ${host === '0.0.0.0' || host === '::' ? 'loopback' : host}`,
    );
  }
  return {
    port,
    host,
    dataDir: arg('--data') ?? 'data',
    reset: flag('--reset'),
    web: arg('--web') ?? 'dist/web',
    dev,
    // production mode seeds the demo accounts (with their published password) only when asked to
    demo: dev || flag('--seed-demo'),
    publicUrl,
    fileKey: env.VESTREL_FILE_KEY,
    warnings,
  };
}
