import { Linking } from 'react-native';
import { Toast } from '../../components/Toast';
import { ApiService } from '../../net/ApiService';
import { ClickUtil } from '../../shell/ClickUtil';
import type { OrderRecord } from './types';

type ReceiptAnswer = { txcode?: unknown; data?: { url?: unknown } } | undefined;

/** Asks the service for a payment's e-receipt and opens it outside the application (one press a second). */
export function openReceipt(record: OrderRecord): void {
  ClickUtil.onPress(() => fetchReceipt(record));
}

function fetchReceipt(record: OrderRecord): void {
  ApiService.queryDzpj(record.id, (ok: boolean, answer: ReceiptAnswer) => {
    if (!ok) {
      Toast.show('数据查询异常', 2000);
      return;
    }
    if (String(answer?.txcode) !== '0') {
      Toast.show('电子票据生成失败', 2000);
      return;
    }
    const url = answer?.data?.url;
    if (typeof url !== 'string' || url === '') return;
    Linking.canOpenURL(url)
      .then((can) => (can ? Linking.openURL(url) : undefined))
      .catch(() => undefined);
  });
}
