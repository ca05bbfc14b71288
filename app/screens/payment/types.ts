import type { BillRecord, FundAnswer, HouseRecord, OrderRecord } from '@/net/answers';
import type { UserInfo } from '@/state/store';

/** The answers of the house, bill and calculator lookups, and the records they and the payment list carry. */
export type { BillRecord, FundAnswer, HouseRecord, OrderRecord };

export type Session = UserInfo | undefined;
