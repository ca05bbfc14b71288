import type { UserInfo } from '../../shell/store';

import type { FundAnswer, OrderRecord } from '../../net/answers';

/** The answer of the house, bill and calculator lookups, and one payment as the service lists it. */
export type { FundAnswer, OrderRecord };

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


export type Session = UserInfo | undefined;

/** Parses the JSON payload of an "S0000" answer; undefined when it is not JSON text. */
export function parseMessage(answer: FundAnswer | undefined): unknown {
  try {
    return JSON.parse(String(answer?.message));
  } catch {
    return undefined;
  }
}

/** A record payload (an object that is not an array), or undefined. */
export function parseRecord<T>(answer: FundAnswer | undefined): T | undefined {
  const data = parseMessage(answer);
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined;
}

/** An array payload, or undefined. */
export function parseList<T>(answer: FundAnswer | undefined): T[] | undefined {
  const data = parseMessage(answer);
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/** The text of a value as shown: missing and null show nothing. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
