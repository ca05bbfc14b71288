/** The toast of a screen whose service call failed or whose answer could not be read. */
export const QUERY_FAILED = '数据查询异常';

/** The payment screens' form of the same toast. */
export const PAYMENT_QUERY_FAILED = '数据查询异常！';
