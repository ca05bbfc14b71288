// Prints the port for the browser journeys' service: 8091 when it and the second service's port (+1000) are
// free, else a free pair the system hands out. Run synchronously by the Playwright config when E2E_PORT is unset.
import { createServer } from 'node:net';

const PREFERRED = 8091;
const SECOND_OFFSET = 1000;

function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function systemPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function pick() {
  if ((await free(PREFERRED)) && (await free(PREFERRED + SECOND_OFFSET))) return PREFERRED;
  for (let i = 0; i < 50; i++) {
    const port = await systemPort();
    if (port + SECOND_OFFSET < 65536 && (await free(port + SECOND_OFFSET))) return port;
  }
  throw new Error('no free port pair for the browser journeys');
}

process.stdout.write(String(await pick()));
