import type { AttachmentAnswer, CodeAnswer, FundAnswer, TxAnswer } from './answers';
import { HttpError, type HttpResult, refusedError } from './HttpClient';

/** Reads the parsed JSON of an answer into its type; undefined when it is not of the expected shape. */
export type Read<T> = (raw: unknown) => T | undefined;

/**
 * A family of answers: the refusal that an answer stands for, or undefined when it carries the
 * family's success code.
 */
export type Family<T> = (answer: T) => HttpError | undefined;

/** Account, record and receipt answers: `txcode` "0" is success. */
export const txAnswers: Family<TxAnswer> = (a) => (a.txcode === '0' ? undefined : refusedError(a.txcode, a));

/** House, bill and calculator answers: `rersult` "S0000" is success. */
export const fundAnswers: Family<FundAnswer> = (a) =>
  a.rersult === 'S0000' ? undefined : refusedError(a.rersult, a);

/** The account edits and the cancellation: `code` 1 is success. */
export const codeAnswers: Family<CodeAnswer> = (a) =>
  a.code === 1 ? undefined : refusedError(a.code === undefined ? undefined : String(a.code), a);

/** The attachment answers: `code` "1" (or 1) is success. */
export const attachmentAnswers: Family<AttachmentAnswer> = (a) =>
  a.code === '1' ? undefined : refusedError(a.code, a);

export function formatError(): HttpError {
  return new HttpError('format', 'answer is not of the expected shape');
}

/**
 * The typed answer of a request; the failure case when the answer is not of the expected shape,
 * or the refusal when it is not its family's success.
 */
export async function typed<T>(
  request: Promise<HttpResult<unknown>>,
  read: Read<T>,
  family?: Family<T>,
): Promise<HttpResult<T>> {
  const result = await request;
  if (!result.ok) return result;
  const value = read(result.value);
  if (value === undefined) return { ok: false, error: formatError() };
  const refusal = family?.(value);
  return refusal ? { ok: false, error: refusal } : { ok: true, value };
}
