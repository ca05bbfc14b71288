/*
 * Fetches the link of a payment's receipt by the record's id and passes it to the system to open.
 */
import { Linking } from 'react-native';

import type { ScreenScope } from '@/navigation/screenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { ClickUtil } from '@/utils/ClickUtil';

import type { OrderRecord } from './types';

/** Asks the service for a payment's e-receipt and opens it outside the application (one press a second). */
export function openReceipt(scope: ScreenScope, record: OrderRecord): void {
  ClickUtil.onPress(() => fetchReceipt(scope, record));
}

function fetchReceipt(scope: ScreenScope, record: OrderRecord): void {
  void scope.run(ApiService.queryDzpj(record.id)).then((result) => {
    if (!result.ok) {
      // A refusal means the service answered without making the receipt; other failures get the
      // general query text.
      scope.toast(result.error.kind === 'refused' ? '电子票据生成失败' : QUERY_FAILED, 2000);
      return;
    }
    const url = result.value.data?.url;
    if (!url) return;
    // A link that the system cannot open, or an opening that fails, ends without a message.
    scope.inFront(() => {
      Linking.canOpenURL(url)
        .then((can) => (can ? Linking.openURL(url) : undefined))
        .catch(() => undefined);
    });
  });
}
