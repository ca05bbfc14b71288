// Prints the port for the browser journeys' service: 8091 when it is free together with the ports of the
// journeys' own extra services (+1000, +1001), else a free set below the system's range of outgoing ports,
// where no connection of another program can take one of them meanwhile. Run by the Playwright config when
// E2E_PORT is unset.
import { createServer } from 'node:net';

const PREFERRED = 8091;
const EXTRA = [1000, 1001];
const LOW = 10000;
const HIGH = 30000;

function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function allFree(port) {
  for (const p of [port, ...EXTRA.map((d) => port + d)]) if (!(await free(p))) return false;
  return true;
}

async function pick() {
  if (await allFree(PREFERRED)) return PREFERRED;
  for (let i = 0; i < 200; i++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    if (await allFree(port)) return port;
  }
  throw new Error('no free ports for the browser journeys');
}

process.stdout.write(String(await pick()));
