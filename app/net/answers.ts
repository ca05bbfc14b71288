import type { UserRecord } from '@/state/store';

/**
 * The answers of the service's operations as typed values. Each reader takes the parsed JSON as it
 * came and returns the typed answer, or undefined when the answer is not of the expected shape at
 * all. A field of the wrong type counts as absent; a list keeps its rows that are records and
 * drops the others.
 */

type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A field that the service sends as text or as a number. */
function scalar(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** A status code sent as text or as a number, read as text. */
function codeText(value: unknown): string | undefined {
  const v = scalar(value);
  return v === undefined ? undefined : String(v);
}

/** `text`: text only; `scalar`: text or number as sent; `code`: a code sent as text or number, read as text. */
type FieldKind = 'text' | 'scalar' | 'code';

function fieldOf(kind: FieldKind, value: unknown): string | number | undefined {
  if (kind === 'text') return text(value);
  return kind === 'code' ? codeText(value) : scalar(value);
}

/**
 * A row with its named fields checked: a field of the wrong kind is dropped, other fields stay. A row whose
 * fields all pass comes back as it is; a copy is made only when a field changes.
 */
function shaped<T>(row: Rec, fields: ReadonlyArray<[string, FieldKind]>): T {
  let out: Rec | undefined;
  for (const [name, kind] of fields) {
    const was = row[name];
    const v = fieldOf(kind, was);
    if (v === was) continue;
    out ??= { ...row };
    if (v === undefined) delete out[name];
    else out[name] = v;
  }
  return (out ?? row) as T;
}

/** The records of a list, each shaped; undefined when the value is not a list. */
function rows<T>(value: unknown, fields: Record<string, FieldKind>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const checks = Object.entries(fields);
  const out: T[] = [];
  for (const row of value) if (isRecord(row)) out.push(shaped<T>(row, checks));
  return out;
}

// account answers

/** Account answers: `txcode` "0" is success; the text to show is in `message` or `msg`. */
export type TxAnswer = { txcode?: string; message?: string; msg?: string };

function txFields(raw: Rec): TxAnswer {
  return { txcode: codeText(raw.txcode), message: text(raw.message), msg: text(raw.msg) };
}

export function readTxAnswer(raw: unknown): TxAnswer | undefined {
  return isRecord(raw) ? txFields(raw) : undefined;
}

const USER_FIELDS: Record<string, FieldKind> = {
  id: 'scalar',
  xm: 'text',
  sfzh: 'text',
  phoneNum: 'text',
  headerImg: 'text',
};

/** An account answer carrying user records in `data` (absent when it is no list). */
export type UserAnswer = TxAnswer & { data?: UserRecord[] };

export function readUserAnswer(raw: unknown): UserAnswer | undefined {
  if (!isRecord(raw)) return undefined;
  return { ...txFields(raw), data: rows<UserRecord>(raw.data, USER_FIELDS) };
}

export type LoginAnswer = UserAnswer & { token?: string };

export function readLoginAnswer(raw: unknown): LoginAnswer | undefined {
  const answer = readUserAnswer(raw);
  return answer && isRecord(raw) ? { ...answer, token: text(raw.token) } : undefined;
}

/** Answers with `code` (1 success) and `msg`. */
export type CodeAnswer = { code?: number; msg?: string; message?: string };

export function readCodeAnswer(raw: unknown): CodeAnswer | undefined {
  if (!isRecord(raw)) return undefined;
  const code = scalar(raw.code);
  const n = code === undefined || code === '' ? NaN : Number(code);
  return { code: Number.isFinite(n) ? n : undefined, msg: text(raw.msg), message: text(raw.message) };
}

/**
 * The attachment answers: `code` 1 (sent as text or number, read as text) is success, with the text
 * to show in `msg`, the attachment classes of a list in `result` and the stored files of an upload in
 * `data`. An answer that is no record reads as one without a code.
 */
export type AttachmentAnswer = { code?: string; msg?: string; result?: unknown[]; data?: unknown[] };

export function readAttachmentAnswer(raw: unknown): AttachmentAnswer {
  if (!isRecord(raw)) return {};
  const list = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : undefined);
  return { code: codeText(raw.code), msg: text(raw.msg), result: list(raw.result), data: list(raw.data) };
}

// house, bill and payment answers

/**
 * House, bill and calculator answers: `rersult` "S0000" with the data as JSON text in `message`,
 * read into `data` (absent when that text is not data of the expected shape). A refusal's `message`
 * is the service's text, which the catalogue hands over as such.
 */
export type FundAnswer<T = unknown> = { rersult?: string; message?: string; data?: T };

function parseJson(value: string | undefined): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function fundAnswer<T>(readData: (json: unknown) => T | undefined) {
  return (raw: unknown): FundAnswer<T> | undefined => {
    if (!isRecord(raw)) return undefined;
    const rersult = codeText(raw.rersult);
    const message = text(raw.message);
    return { rersult, message, data: readData(parseJson(message)) };
  };
}

/** One house of the house query. */
export type HouseRecord = {
  address?: string;
  constructionArea?: string | number;
  remainMoney?: string | number;
  owner?: string;
  ownerTel?: string;
  ownerIdCard?: string;
  contractNum?: string;
  paidNum?: string;
  paidStandard?: string | number;
  paidMoney?: string | number;
  usedMoney?: string | number;
  ywId?: string | number;
  [field: string]: unknown;
};

export const readHouses = fundAnswer((json) =>
  rows<HouseRecord>(json, {
    address: 'text',
    constructionArea: 'scalar',
    remainMoney: 'scalar',
    owner: 'text',
    ownerTel: 'text',
    ownerIdCard: 'text',
    contractNum: 'text',
    paidNum: 'text',
    paidStandard: 'scalar',
    paidMoney: 'scalar',
    usedMoney: 'scalar',
    ywId: 'scalar',
  }),
);

/** A bill as the lookups return it. */
export type BillRecord = {
  id?: string | number;
  contractNo?: string;
  cardNo?: string;
  payOrderNo?: string;
  fwdz?: string;
  hzxm?: string;
  sfzh?: string;
  jzmj?: string | number;
  jfbz?: string | number;
  jfzt?: string;
  ysje?: string | number;
  [field: string]: unknown;
};

const BILL_FIELDS: Record<string, FieldKind> = {
  id: 'scalar',
  contractNo: 'text',
  cardNo: 'text',
  payOrderNo: 'text',
  fwdz: 'text',
  hzxm: 'text',
  sfzh: 'text',
  jzmj: 'scalar',
  jfbz: 'scalar',
  jfzt: 'code',
  ysje: 'scalar',
};

export const readBill = fundAnswer((json) =>
  isRecord(json) ? shaped<BillRecord>(json, Object.entries(BILL_FIELDS)) : undefined,
);

/** A relocation address to choose from: `code` is the house id, `value` the address. */
export type AddressRecord = { code?: string | number; value?: string; [field: string]: unknown };

export const readAddresses = fundAnswer((json) =>
  rows<AddressRecord>(json, { code: 'scalar', value: 'text' }),
);

/** A house type of the fund calculator with its rate per square metre. */
export type FeeStandard = { id?: string | number; name?: string; value?: string | number };

export const readFeeStandards = fundAnswer((json) =>
  rows<FeeStandard>(json, { id: 'scalar', name: 'text', value: 'scalar' }),
);

/** The answer to a payment order: `message` is the address of the bank's page. */
export type PayPageAnswer = { message?: string };

export function readPayPageAnswer(raw: unknown): PayPageAnswer | undefined {
  return isRecord(raw) ? { message: text(raw.message) } : undefined;
}

/** One payment as the service lists it. */
export type OrderRecord = {
  id?: string | number;
  ywId?: string | number;
  isfirstpay?: string | number;
  zfzt?: string;
  jyje?: string | number;
  fwdz?: string;
  paytime?: string | number;
  username?: string;
  jzmj?: string | number;
  merorderid?: string;
  paytype?: string;
  [field: string]: unknown;
};

const ORDER_FIELDS: Record<string, FieldKind> = {
  id: 'scalar',
  ywId: 'scalar',
  isfirstpay: 'scalar',
  zfzt: 'code',
  jyje: 'scalar',
  fwdz: 'text',
  paytime: 'scalar',
  username: 'text',
  jzmj: 'scalar',
  merorderid: 'text',
  paytype: 'text',
};

export type RecordsAnswer = TxAnswer & { data?: OrderRecord[] };

export function readRecordsAnswer(raw: unknown): RecordsAnswer | undefined {
  if (!isRecord(raw)) return undefined;
  return { ...txFields(raw), data: rows<OrderRecord>(raw.data, ORDER_FIELDS) };
}

export type ReceiptAnswer = TxAnswer & { data?: { url?: string } };

export function readReceiptAnswer(raw: unknown): ReceiptAnswer | undefined {
  if (!isRecord(raw)) return undefined;
  return { ...txFields(raw), data: isRecord(raw.data) ? { url: text(raw.data.url) } : undefined };
}

// lists and content

export type BannerRecord = { url?: string; web_url?: string; name?: string; [key: string]: unknown };

export function readBanners(raw: unknown): BannerRecord[] | undefined {
  return rows<BannerRecord>(raw, { url: 'text', web_url: 'text', name: 'text' });
}

export type QuestionRecord = { id?: string | number; title?: string; [key: string]: unknown };

export function readQuestions(raw: unknown): QuestionRecord[] | undefined {
  return rows<QuestionRecord>(raw, { id: 'scalar', title: 'text' });
}

export type OutletRecord = { iconUrl?: string; name?: string; address?: string; tel?: string };

export function readOutlets(raw: unknown): OutletRecord[] | undefined {
  return rows<OutletRecord>(raw, { iconUrl: 'text', name: 'text', address: 'text', tel: 'text' });
}

export type VersionRecord = {
  versionandroid?: string;
  isenforceandroid?: string;
  versionandroidname?: string;
  androidsize?: string | number;
  versioninfomation?: string;
  urlandroid?: string;
  versionios?: string;
  isenforceios?: string;
  [key: string]: unknown;
};

export function readVersions(raw: unknown): VersionRecord[] | undefined {
  return rows<VersionRecord>(raw, {
    versionandroid: 'code',
    isenforceandroid: 'code',
    versionandroidname: 'text',
    androidsize: 'scalar',
    versioninfomation: 'text',
    urlandroid: 'text',
    versionios: 'code',
    isenforceios: 'code',
  });
}

/** A policy or notice, as the article lists carry it. */
export type ArticleRecord = {
  id?: string | number;
  title?: string;
  cover?: string;
  publishDate?: string | number;
  [key: string]: unknown;
};

/** The rows of an article list: its records, each field of its kind; undefined when it is no list. */
export function readArticles(list: unknown): ArticleRecord[] | undefined {
  return rows<ArticleRecord>(list, { id: 'scalar', title: 'text', cover: 'text', publishDate: 'scalar' });
}

/** The hotline number: a text or a number; anything else reads as no number. */
export function readHotline(raw: unknown): string {
  return codeText(raw) ?? '';
}

/** Answers whose content no caller reads: only their arrival counts. */
export function readAny(raw: unknown): unknown {
  return raw;
}
