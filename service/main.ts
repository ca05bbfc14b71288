// The reference service: npx tsx service/main.ts --port N --host H --data DIR [--reset] [--web DIR] [--prod [--seed-demo]]
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startService } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
const host = arg('--host') ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${arg('--port') ?? process.env.PORT}`);
  process.exit(2);
}
const dev = !process.argv.includes('--prod');
// production mode seeds the demo accounts (with their published password) only when asked to
const demo = dev || process.argv.includes('--seed-demo');

async function main(): Promise<void> {
  const service = await startService({
    dataDir: arg('--data') ?? 'data',
    reset: process.argv.includes('--reset'),
    web: arg('--web') ?? 'dist/web',
    dev,
    demo,
  });
  await service.app.listen({ port, host });
  const shown = host.includes(':') ? `[${host}]` : host;
  const addr = service.app.server.address();
  const actualPort = addr && typeof addr === 'object' ? addr.port : port;
  console.log(
    `Vestrel reference service on http://${shown}:${actualPort}/ (${dev ? 'development mode' : 'production mode'})`,
  );
  if (dev) {
    // development only: a production log never carries the demo password
    console.log(`Demo accounts (password ${DEMO_PASSWORD}):`);
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone}  ${a.xm}  ${a.sfzh}  ${a.role}`);
  }
  if (dev) console.log('SMS codes are written to this log and to GET /dev/sms?phone=');
  else if (demo)
    console.log('Warning: the demo accounts are seeded (--seed-demo); their password is published');

  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
