import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { QUERYING_DATA } from '@/components/statusTexts';
import { Toast } from '@/components/Toast';
import { ValidatedField } from '@/components/ValidatedField';
import { addBackListener } from '@/navigation/HardwareBack';
import { NavigationService } from '@/navigation/NavigationService';
import type { OptionItem } from '@/navigation/routes';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { PAYMENT_QUERY_FAILED, QUERY_FAILED } from '@/net/failureTexts';
import { useUserInfo } from '@/state/useUserInfo';
import { useTheme } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { shown } from '@/utils/shown';

import { BusyView } from './BusyView';
import { openBillOrToast } from './lookup';
import { useQueryFormStyles } from './queryFormStyles';
import { ReadOnlyField } from './ReadOnlyField';
import { WideButton } from './WideButton';

/**
 * Outside the component because it needs none of its state; the bar's left action and the hardware
 * back listener both use it.
 */
const closeScreen = () => {
  Keyboard.dismiss();
  NavigationService.goBack();
};

/** First deposit of a relocation house: the bill is found by an address chosen from the service's list. */
export function HqfFirstPay({ route }: AppScreenProps<'HqfFirstPay'>) {
  const styles = useQueryFormStyles();
  const theme = useTheme();
  const { title = '' } = route.params ?? {};
  const info = useUserInfo().info;
  const [addressList, setAddressList] = useState<OptionItem[] | ''>('');
  const [houseId, setHouseId] = useState<string | number>('');
  const [address, setAddress] = useState('');
  const [selectItem, setSelectItem] = useState<OptionItem>({});
  const [loading, setLoading] = useState(false);
  const field = useRef<ValidatedField>(null);
  const scope = useScreenScope();

  useEffect(() => {
    void scope.run(ApiService.queryHqfwdz(shown(info?.xm), shown(info?.sfzh))).then((result) => {
      if (result.ok) {
        const list = result.value.data;
        if (list) setAddressList(list);
        else scope.toast(PAYMENT_QUERY_FAILED, 2000);
      } else if (result.error.kind !== 'refused') {
        scope.toast(QUERY_FAILED, 1500);
      } else {
        // only "E0002" carries a text meant for the owner
        const { code, texts } = result.error;
        scope.toast(code === 'E0002' ? shown(texts.message) : PAYMENT_QUERY_FAILED, 2000);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the address list is asked for once, when the screen opens
  }, []);

  useFocusEffect(
    useCallback(() => {
      const sub = addBackListener(() => {
        closeScreen();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const onChosen = (item: OptionItem) => {
    setHouseId(item.code ?? '');
    setAddress(shown(item.value));
    field.current?.setData(shown(item.value));
    setSelectItem({});
  };

  const openPicker = () =>
    ClickUtil.onPress(() => {
      const picked = scope.pick('CommonSelect', {
        ywlx: 'HQFDZ',
        ywlxName: '回迁房地址',
        selectItem,
        resultList: addressList || undefined,
      });
      void picked.then((item) => item && onChosen(item));
    });

  const query = () => {
    if (houseId === '' || houseId === null || houseId === undefined) {
      Toast.show('请选择回迁房屋地址!', 2000);
      return;
    }
    setLoading(true);
    const request = ApiService.queryHqfFirstPay(houseId, address, shown(info?.xm), shown(info?.sfzh));
    void scope.run(request).then((result) => {
      setLoading(false);
      if (openBillOrToast(scope, result, 'HqfFirstPayDetail')) setHouseId('');
    });
  };

  return (
    <View testID="HqfFirstPay" style={styles.page}>
      <NavigationBar title={title} leftAction={closeScreen} />
      {loading ? (
        <BusyView text={QUERYING_DATA} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <ReadOnlyField label="姓名" value={shown(info?.xm)} />
            <ReadOnlyField label="证件号码" value={shown(info?.sfzh)} />
            <Text style={styles.label}>房屋地址：</Text>
            <View style={styles.input}>
              <ValidatedField
                ref={field}
                type={1}
                required
                placeholder="请选择回迁房地址"
                placeholderTextColor={theme.colors.inputPlaceholderColor}
                initValue={address}
                onClick={openPicker}
              />
            </View>
          </View>
          <View style={styles.tips}>
            <Text style={styles.tipsTitle}>查询提示</Text>
            <Text style={styles.tipsText}>
              1、回迁房地址为<Text style={styles.red}>必填项：</Text>，且需填写完整。
            </Text>
          </View>
          <WideButton title="去查询" onPress={() => ClickUtil.onPress(query)} />
        </ScrollView>
      )}
    </View>
  );
}
