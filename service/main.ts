// The reference service: npx tsx service/main.ts --port N --host H --data DIR [--reset] [--web DIR]
// [--public-url URL] [--prod [--seed-demo]] [--dev-on-network]
import { parseCommandLine } from './cli';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startService } from './server';

/**
 * A bad command line ends the process with code 2 before anything is started, so a caller can tell
 * it from a start that failed, which ends with 1.
 */
const parsed = parseCommandLine(process.argv.slice(2), process.env);
if ('error' in parsed) {
  console.error(parsed.error);
  process.exit(2);
}
const options = parsed;
const { port, host, dev, demo } = options;

async function main(): Promise<void> {
  for (const line of options.warnings) console.warn(line);
  const service = await startService({
    dataDir: options.dataDir,
    reset: options.reset,
    web: options.web,
    dev,
    demo,
    publicUrl: options.publicUrl,
    fileKey: options.fileKey,
  });
  await service.app.listen({ port, host });
  // An IPv6 address needs brackets in a URL: `::1` is shown as `[::1]`, while a host without a
  // colon stays as given.
  const shown = host.includes(':') ? `[${host}]` : host;
  const addr = service.app.server.address();
  // With port 0 the system picks a free port, so the port shown is read back from the listening
  // socket; the option serves only when the address is not an object.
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

  // Closing comes first and the exit waits for it, so the process does not end while the service
  // is still shutting down.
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
