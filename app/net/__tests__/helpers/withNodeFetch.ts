/** Puts Node's fetch back as the global fetch for the tests of this file. */
export function withNodeFetch(): void {
  const g = globalThis as unknown as { fetch: typeof fetch; nodeFetch?: typeof fetch };
  let replaced: typeof fetch | undefined;
  beforeAll(() => {
    if (!g.nodeFetch) throw new Error('run this file in helpers/nodeFetchEnvironment.js');
    replaced = g.fetch;
    g.fetch = g.nodeFetch;
  });
  afterAll(() => {
    if (replaced) g.fetch = replaced;
  });
}
