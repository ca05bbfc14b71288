import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NoDataView } from '@/components/NoDataView';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenScope } from '@/navigation/screenScope';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { isCurrentSession, sessionTokenOf } from '@/state/sessionToken';
import { useUserInfo } from '@/state/useUserInfo';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { EventBus, useEvent } from '@/utils/EventBus';
import { shown } from '@/utils/shown';

import { openReceipt } from './receipt';
import { payTimeText, yuanText } from './recordTexts';
import { type OrderRecord } from './types';

/** No card is lower than this: the number of cards that fill a screen is drawn first. */
const CARD_MIN_HEIGHT = 100;

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

function RecordCard({ item, scope }: { item: OrderRecord; scope: ScreenScope }) {
  const styles = useStyles();
  const first = String(item.isfirstpay) === '1';
  const paid = item.zfzt === '1';
  const failed = item.zfzt === '2';
  return (
    <View style={styles.card}>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.upper}
        onPress={() => NavigationService.navigate('RecordDetail', { item })}
      >
        <View style={styles.line1}>
          <Text style={styles.kind}>{first ? '维修资金首缴' : '维修资金续缴'}</Text>
          {failed ? (
            <Text style={styles.failed}>缴费失败</Text>
          ) : (
            <Text style={paid ? styles.paid : styles.unpaid}>¥{yuanText(item.jyje)}</Text>
          )}
        </View>
        <Text style={styles.address} numberOfLines={1}>
          {shown(item.fwdz)}
        </Text>
      </TouchableOpacity>
      <View style={styles.lower}>
        <Text style={styles.time}>{payTimeText(item.paytime)}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="电子票据"
          style={styles.receiptTouch}
          onPress={() => openReceipt(scope, item)}
        >
          <View style={styles.receipt}>
            <Text style={styles.receiptText}>{paid ? ' 电子票据 ' : ''}</Text>
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The payment records tab: loads when created, again on every "refresh", and whenever the
 * session's owner changes (a login after an expiry, another owner). While no one is logged in
 * it shows nothing; an answer for a session that has ended since it was asked for is dropped.
 */
export function Record() {
  const styles = useStyles();
  const session = useUserInfo();
  const token = sessionTokenOf(session);
  const userId = session.info?.id;
  const [list, setList] = useState<OrderRecord[]>([]);
  const [hasData, setHasData] = useState(true);

  const scope = useScreenScope();
  const { height } = useWindowDimensions();

  const load = useCallback(() => {
    if (!token) {
      setList([]);
      setHasData(true);
      return;
    }
    void scope.run(ApiService.queryPayRecord(userId)).then((result) => {
      if (!isCurrentSession(token)) return;
      // a refusal shows as an empty list
      if (!result.ok && result.error.kind !== 'refused') {
        scope.toast(QUERY_FAILED, 2000);
        return;
      }
      const rows = result.ok ? (result.value.data ?? []) : [];
      setList(rows);
      setHasData(rows.length > 0);
    });
  }, [scope, token, userId]);

  useEffect(load, [load]);
  useEvent(EventBus.refresh, load);

  return (
    <View testID="Record" style={styles.page}>
      <NavigationBar title="缴存记录" leftHidden />
      {hasData ? (
        <FlatList
          data={list}
          keyExtractor={(item, index) => `${shown(item.id)}-${index}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <RecordCard item={item} scope={scope} />}
          // the first draw holds the cards that fill the screen; a long history mounts only those near it
          initialNumToRender={Math.ceil(height / CARD_MIN_HEIGHT)}
          windowSize={5}
        />
      ) : (
        <NoDataView />
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColor.dividerColor },
    card: { backgroundColor: CommonColor.white, paddingHorizontal: 15 },
    upper: { paddingTop: 12, paddingBottom: 8 },
    line1: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    kind: { ...t.subhead, color: CommonColor.textColor, fontWeight: '500' },
    // one style per outcome rather than a colour added at each draw: a list draws its cards from the sheet
    failed: { ...t.subhead, fontWeight: 'bold', color: t.colors.red },
    paid: { ...t.subhead, fontWeight: 'bold', color: CommonColor.black },
    unpaid: { ...t.subhead, fontWeight: 'bold', color: t.colors.themeTextColor },
    address: { marginTop: 6, ...t.footnote, color: CommonColor.textSecondaryColor },
    lower: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 8,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: CommonColor.lineColor,
    },
    time: { ...t.footnote, color: CommonColor.textSecondaryColor },
    // the touch area is 44 high around the 26 high button
    receiptTouch: { ...t.target, justifyContent: 'center', paddingVertical: 9, marginVertical: -9 },
    receipt: {
      minWidth: 80,
      minHeight: 26,
      borderRadius: 13,
      backgroundColor: t.colors.themeTextColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    receiptText: { ...t.footnote, color: CommonColor.white },
  }),
);
