export type FormPart =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Uint8Array };

/** Quotes and line breaks cannot stand in a header parameter; they are written percent-encoded. */
function headerParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let b = '----FormBoundary';
  for (let i = 0; i < 24; i++) b += chars.charAt(Math.floor(Math.random() * chars.length));
  return b;
}

/**
 * A multipart/form-data body built byte by byte, so that every platform sends the same
 * parts, names and types (the platforms' own form encoders differ in what they accept).
 */
export function buildMultipart(
  parts: readonly FormPart[],
  boundary: string = newBoundary(),
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerParam(part.name)}"`;
    if ('data' in part) {
      head += `; filename="${headerParam(part.filename)}"\r\nContent-Type: ${headerParam(part.type)}`;
    }
    chunks.push(enc.encode(`${head}\r\n\r\n`));
    chunks.push('data' in part ? part.data : enc.encode(part.value));
    chunks.push(enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.length;
  }
  return { body, contentType: `multipart/form-data;charset=utf-8;boundary=${boundary}` };
}
