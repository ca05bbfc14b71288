import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { QUERYING_DATA } from '@/components/statusTexts';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { useUserInfo } from '@/state/useUserInfo';
import { ClickUtil } from '@/utils/ClickUtil';
import { shown } from '@/utils/shown';

import { BusyView } from './BusyView';
import { openBillOrToast } from './lookup';
import { QueryField } from './QueryField';
import { useQueryFormStyles } from './queryFormStyles';
import { ReadOnlyField } from './ReadOnlyField';
import { WideButton } from './WideButton';

/** First deposit of a commercial house: the bill is found by the filing number of the purchase contract. */
export function FirstPay({ route }: AppScreenProps<'FirstPay'>) {
  const styles = useQueryFormStyles();
  const { title = '' } = route.params ?? {};
  const info = useUserInfo().info;
  const [contractNo, setContractNo] = useState('');
  const [loading, setLoading] = useState(false);
  const scope = useScreenScope();

  const query = () => {
    if (contractNo === '') {
      Toast.show('请填写商品房备案合同号!', 2000);
      return;
    }
    setLoading(true);
    void scope
      .run(ApiService.queryFirstPay(contractNo, shown(info?.xm), shown(info?.sfzh)))
      .then((result) => {
        setLoading(false);
        openBillOrToast(scope, result, 'FirstPayDetail');
      });
  };

  return (
    <View testID="FirstPay" style={styles.page}>
      <NavigationBar title={title} leftAction={() => NavigationService.goBack()} />
      {loading ? (
        <BusyView text={QUERYING_DATA} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <ReadOnlyField label="姓名" value={shown(info?.xm)} />
            <ReadOnlyField label="证件号码" value={shown(info?.sfzh)} />
            <QueryField
              label="商品房备案合同号"
              placeholder="请填写商品房备案合同号"
              value={contractNo}
              onChangeText={setContractNo}
            />
          </View>
          <View style={styles.tips}>
            <Text style={styles.tipsTitle}>查询提示</Text>
            <Text style={styles.tipsText}>
              1、商品房备案合同号为<Text style={styles.red}>必填项：</Text>，且需填写完整。
            </Text>
          </View>
          <WideButton title="去查询" onPress={() => ClickUtil.onPress(query)} />
        </ScrollView>
      )}
    </View>
  );
}
