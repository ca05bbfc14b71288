import type { Twin } from '@/types/platformTwin';
/** The bytes of a chosen file, read from its blob, data or http address. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const res = await globalThis.fetch(path);
  return new Uint8Array(await res.arrayBuffer());
}

type _SameExports = Twin<typeof import('./fileBytes.ts'), typeof import('./fileBytes.web.ts')>;
