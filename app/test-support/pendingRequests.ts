import { act } from '@testing-library/react-native';

import { HttpError, type HttpResult, refusedError, type ServiceTexts } from '@/net/HttpClient';

type Settle = (result: HttpResult<unknown>) => void;

const waiting = new Map<jest.Mock, Settle[]>();

/** The mocked catalogue operations hand out requests that stay pending until the test answers them. */
export function pendingRequests(...operations: jest.Mock[]): void {
  waiting.clear();
  for (const op of operations) {
    waiting.set(op, []);
    op.mockImplementation(
      () => new Promise<HttpResult<unknown>>((resolve) => waiting.get(op)?.push(resolve)),
    );
  }
}

/**
 * Settles the latest request of the operation: `ok` with the (typed) answer, or a failed request
 * with its error, and lets the screen act on it.
 */
export async function respond(op: jest.Mock, ok: boolean, value?: unknown): Promise<void> {
  const settle = waiting.get(op)?.at(-1);
  if (!settle) throw new Error('no request of this operation is pending');
  const error = value instanceof HttpError ? value : new HttpError('network', 'network request failed');
  await act(async () => settle(ok ? { ok: true, value } : { ok: false, error }));
}

/** The refusal of the service with its own code and texts, to answer a request with: `respond(op, false, refused(…))`. */
export function refused(code: string, texts: ServiceTexts = {}): HttpError {
  return refusedError(code, texts);
}
