import { File } from 'expo-file-system';

/** The bytes of a local file; a bare path is read as a file:// address. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  return new File(uri).bytes();
}
