/**
 * @jest-environment node
 */
// A bounded load on loopback: bursts of wrong logins from one address while an owner logs in
// from another. The burst is sent from a worker thread, so that its own requests do not share
// the owner's event loop; each burst ends by itself (every request is answered).
import { type IncomingMessage, request } from 'node:http';
import { Worker } from 'node:worker_threads';

import { PATHS } from '../../app/net/paths';
import { type Harness, startHarness } from './harness';

const BURST = 64;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

const loginBody = (phone: string, password: string) =>
  JSON.stringify({ phoneOrName: phone, password, sbid: 't', sjlx: 'Android', bbh: '1.0.0', token: '' });

/** The owner's password login from 127.0.0.1; resolves with its time in ms and its answer. */
function login(phone: string, password: string): Promise<{ ms: number; txcode: unknown }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${h.origin}/${PATHS.loginPassword}`,
      {
        method: 'POST',
        localAddress: '127.0.0.1',
        agent: false,
        headers: { 'content-type': 'text/html;charset=utf-8' },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () =>
          resolve({
            ms: performance.now() - started,
            txcode: (JSON.parse(text) as { txcode?: unknown }).txcode,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(loginBody(phone, password));
  });
}

// Sends the wrong logins at once from workerData.from and posts the answers' txcodes.
const BURST_SCRIPT = `
const { request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const answers = workerData.bodies.map((body) => new Promise((resolve) => {
  const req = request(workerData.url, { method: 'POST', localAddress: workerData.from, agent: false,
    headers: { 'content-type': 'text/html;charset=utf-8' } }, (res) => {
    let text = '';
    res.on('data', (c) => (text += c));
    res.on('end', () => { try { resolve(JSON.parse(text).txcode); } catch { resolve('unreadable'); } });
    res.on('error', (e) => resolve(String(e)));
  });
  req.on('error', (e) => resolve(String(e)));
  req.end(body);
}));
Promise.all(answers).then((txcodes) => parentPort.postMessage(txcodes));
`;

/** Starts a burst; `arrived` resolves once the service has all its requests, `answered` with their txcodes. */
function burst(from: string, size = BURST): { arrived: Promise<void>; answered: Promise<unknown[]> } {
  const server = h.app.server;
  let seen = 0;
  let onRequest!: (req: IncomingMessage) => void;
  const arrived = new Promise<void>((resolve) => {
    onRequest = (req) => {
      if (req.socket.remoteAddress !== from || ++seen < size) return;
      server.off('request', onRequest);
      // their handlers run on the next turns of the service's loop
      setImmediate(resolve);
    };
    server.on('request', onRequest);
  });
  const bodies = Array.from({ length: size }, (_, i) => loginBody(`1380000000${(i % 8) + 2}`, `wrong${i}xx`));
  const worker = new Worker(BURST_SCRIPT, {
    eval: true,
    workerData: { url: `${h.origin}/${PATHS.loginPassword}`, from, bodies },
  });
  const answered = new Promise<unknown[]>((resolve, reject) => {
    worker.on('message', (m: unknown) => {
      resolve(m as unknown[]);
      void worker.terminate();
    });
    worker.on('error', reject);
  });
  return { arrived, answered };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

// A login that waits behind the guesses' hashing is slow in every round; a busy machine slows only
// some rounds, so the fastest login under load is the one held against the unloaded median.
const slowerEveryRound = (loaded: number[], alone: number[]) => Math.min(...loaded) >= 2 * median(alone);

it(`given ${BURST} parallel wrong logins from one address, then an owner’s login from another completes within twice its unloaded time`, async () => {
  await login('13800000001', 'abc12345'); // warms the service up

  // each round, the owner's login alone and then in the midst of a burst from a fresh address,
  // so that both see the same background load of the machine
  const alone: number[] = [];
  const loaded: number[] = [];
  for (let round = 0; round < 5; round++) {
    alone.push((await login('13800000001', 'abc12345')).ms);
    // the accounts tried are unlocked again, so every round's guesses reach the password hashing
    h.svc.limits.reset();
    const attack = burst(`127.0.0.${round + 2}`);
    await attack.arrived;
    const owner = await login('13800000001', 'abc12345');
    const refused = await attack.answered;
    expect(owner.txcode).toBe('0');
    expect(refused.filter((t) => t !== '1')).toEqual([]);
    loaded.push(owner.ms);
  }

  const times = `alone ${alone.map(Math.round).join(', ')} ms; during a burst ${loaded.map(Math.round).join(', ')} ms`;
  expect({ times, slower: slowerEveryRound(loaded, alone) }).toEqual({ times, slower: false });
});

it('given a crowd of wrong logins from twelve addresses at once, then an owner’s login from another completes within twice its unloaded time', async () => {
  await login('13800000001', 'abc12345');
  const alone: number[] = [];
  const loaded: number[] = [];
  for (let round = 0; round < 3; round++) {
    alone.push((await login('13800000001', 'abc12345')).ms);
    h.svc.limits.reset();
    const crowd = Array.from({ length: 12 }, (_, i) => burst(`127.0.${round + 1}.${i + 2}`, 4));
    await Promise.all(crowd.map((c) => c.arrived));
    const owner = await login('13800000001', 'abc12345');
    await Promise.all(crowd.map((c) => c.answered));
    expect(owner.txcode).toBe('0');
    loaded.push(owner.ms);
  }
  const times = `alone ${alone.map(Math.round).join(', ')} ms; in a crowd ${loaded.map(Math.round).join(', ')} ms`;
  expect({ times, slower: slowerEveryRound(loaded, alone) }).toEqual({ times, slower: false });
});
