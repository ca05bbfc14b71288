/**
 * @jest-environment node
 */
// A bounded load on loopback: bursts of wrong logins from one address while an owner logs in
// from another. Each burst ends by itself (every request is answered).
import { request } from 'node:http';
import { PATHS } from '../../app/net/paths';
import { startHarness, type Harness } from './harness';

const BURST = 64;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/** A password login sent from the given loopback address; resolves with its time in ms and its answer. */
function login(from: string, phone: string, password: string): Promise<{ ms: number; txcode: unknown }> {
  const body = JSON.stringify({ phoneOrName: phone, password, sbid: 't', sjlx: 'Android', bbh: '1.0.0', token: '' });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${h.origin}/${PATHS.loginPassword}`,
      { method: 'POST', localAddress: from, agent: false, headers: { 'content-type': 'text/html;charset=utf-8' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve({ ms: performance.now() - started, txcode: (JSON.parse(text) as { txcode?: unknown }).txcode }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

it(`given ${BURST} parallel wrong logins from one address, then an owner’s login from another completes within twice its unloaded time`, async () => {
  await login('127.0.0.1', '13800000001', 'abc12345'); // warms the service up

  // each round, the owner's login alone and then in the midst of a burst from a fresh address,
  // so that both see the same background load of the machine
  const alone: number[] = [];
  const loaded: number[] = [];
  for (let round = 0; round < 5; round++) {
    alone.push((await login('127.0.0.1', '13800000001', 'abc12345')).ms);
    // the accounts tried are unlocked again, so every round's guesses reach the password hashing
    h.svc.limits.reset();
    const attacker = `127.0.0.${round + 2}`;
    const burst = Array.from({ length: BURST }, (_, i) => login(attacker, `1380000000${(i % 8) + 2}`, `wrong${i}xx`));
    const owner = await login('127.0.0.1', '13800000001', 'abc12345');
    const refused = await Promise.all(burst);
    expect(owner.txcode).toBe('0');
    expect(refused.filter((r) => r.txcode !== '1')).toEqual([]);
    loaded.push(owner.ms);
  }

  const times = `alone ${alone.map(Math.round).join(', ')} ms; during a burst ${loaded.map(Math.round).join(', ')} ms`;
  expect({ times, slower: median(loaded) >= 2 * median(alone) }).toEqual({ times, slower: false });
});
