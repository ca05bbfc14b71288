/*
 * Collects a certificate number and an owner's name, then queries the service for the matching
 * bill. Both fields live in local state and are checked only when the button is pressed. The
 * answer goes to openBillOrToast along with the name of the detail route, so this screen handles
 * neither success nor failure itself.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonUtils } from '@/utils/CommonUtils';

import { openBillOrToast } from './lookup';
import { QueryField } from './QueryField';
import { useQueryFormStyles } from './queryFormStyles';
import { WideButton } from './WideButton';

/** Continued deposit: the bill is found by the property certificate number and the owner's name. */
export function ContinuePay({ route }: AppScreenProps<'ContinuePay'>) {
  const styles = useQueryFormStyles();
  // Covers a route opened without parameters, where the title becomes an empty text.
  const { title = '' } = route.params ?? {};
  const [cardNo, setCardNo] = useState('');
  const [personName, setPersonName] = useState('');
  const scope = useScreenScope();

  // Stops at the first missing field. With both empty, only the certificate message appears and no
  // request is sent.
  const query = () => {
    if (CommonUtils.isTextEmpty(cardNo)) {
      Toast.show('请完善产权证号信息!');
      return;
    }
    if (CommonUtils.isTextEmpty(personName)) {
      Toast.show('请完善产权人信息！');
      return;
    }
    // Both values are sent as typed, with no trimming here.
    void scope.run(ApiService.queryContinuePay(cardNo, personName)).then((result) => {
      openBillOrToast(scope, result, 'ContinuePayDetail');
    });
  };

  // The "handled" setting lets a tap on the query button work while the keyboard is open. By
  // default the first tap would only close the keyboard.
  return (
    <View testID="ContinuePay" style={styles.page}>
      <NavigationBar title={title} leftAction={() => NavigationService.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <QueryField
            label="产权证号"
            placeholder="请填写不动产权证（房屋所有权证）号"
            value={cardNo}
            onChangeText={setCardNo}
          />
          <QueryField
            label="产权人"
            placeholder="请填写产权人姓名"
            value={personName}
            onChangeText={setPersonName}
          />
        </View>
        <View style={styles.tips}>
          <Text style={styles.tipsTitle}>查询提示</Text>
          <Text style={styles.tipsText}>
            1、不动产权证（房屋所有权证）号为<Text style={styles.red}>必填项</Text>，且需填写完整。
          </Text>
          <Text style={styles.tipsText}>
            2、产权人为<Text style={styles.red}>必填项</Text>，且需填写完整。
          </Text>
        </View>
        <WideButton title="去查询" onPress={() => ClickUtil.onPress(query)} />
      </ScrollView>
    </View>
  );
}
