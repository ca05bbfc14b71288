/*
 * Sends the house query and turns its answer into the next step. The form takes name and identity
 * number from the session, adds the typed contract number and passes the result to the outcome
 * function, which either navigates itself or returns a text. The form then shows that text as a
 * toast. Keeping the decision outside the component lets it run without rendering.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { QUERYING_DATA } from '@/components/statusTexts';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import type { ScreenScope } from '@/navigation/screenScope';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService, type HttpResult } from '@/net/ApiService';
import { PAYMENT_QUERY_FAILED } from '@/net/failureTexts';
import { useUserInfo } from '@/state/useUserInfo';
import { ClickUtil } from '@/utils/ClickUtil';
import { shown } from '@/utils/shown';

import { BusyView } from './BusyView';
import { QueryField } from './QueryField';
import { useQueryFormStyles } from './queryFormStyles';
import { ReadOnlyField } from './ReadOnlyField';
import { type FundAnswer, type HouseRecord } from './types';
import { WideButton } from './WideButton';

/** Acts on the answer of the house query: opens the next screen, or returns the toast to show. */
export function houseQueryOutcome(
  result: HttpResult<FundAnswer<HouseRecord[]>>,
  nav: Pick<ScreenScope, 'navigate'>,
): string | null {
  if (result.ok) {
    const houses = result.value.data;
    if (!houses) return PAYMENT_QUERY_FAILED;
    // One house skips the list. Two houses open the list, and so does an empty array, for which
    // the list page shows its empty view.
    if (houses.length === 1) {
      nav.navigate('fwDetail', { data: houses[0] });
    } else {
      nav.navigate('fwList', { title: '房屋列表', data: houses });
    }
    // Null tells the caller that a screen was opened and no toast is due.
    return null;
  }
  const { kind, code, texts } = result.error;
  // Codes are read for refusals alone; a network failure, for example, ends here with the general
  // text.
  if (kind !== 'refused') return PAYMENT_QUERY_FAILED;
  // the refusals that tell the owner what to do next
  switch (code) {
    case 'S0001':
    case 'S0002':
      // The code goes along because the notice picks its title by it.
      nav.navigate('fwQuestion', { title: '提示', data: code });
      return null;
    case 'S0003':
      return '请再输入合同备案号查询！';
    case 'S0004':
      return '未查询到数据，请检查输入的信息是否正确！';
    case 'E0002':
      // The one refusal here that shows the service's own wording; an E0001 falls to the general
      // text below.
      return shown(texts.message);
    default:
      return PAYMENT_QUERY_FAILED;
  }
}

/** The house query form: the owner's name and identity number from the session and an optional contract number. */
function FwQuery({ route }: AppScreenProps<'fwQuery'>) {
  const styles = useQueryFormStyles();
  const { title = '' } = route.params ?? {};
  const info = useUserInfo().info;
  // Held here rather than in the field, so the typed number survives while the busy view replaces
  // the form.
  const [contractNo, setContractNo] = useState('');
  const [loading, setLoading] = useState(false);
  const scope = useScreenScope();

  const query = () => {
    // Swaps the form for the busy view, which also takes the query button away until the answer is
    // in.
    setLoading(true);
    void scope.run(ApiService.queryfwInfo(shown(info?.xm), shown(info?.sfzh), contractNo)).then((result) => {
      // Cleared before the outcome is acted on, so the form is back under a toast and when the
      // user returns from the next screen.
      setLoading(false);
      const message = houseQueryOutcome(result, scope);
      if (message !== null) scope.toast(message, 2000);
    });
  };

  return (
    <View testID="fwQuery" style={styles.page}>
      <NavigationBar title={title} leftAction={() => NavigationService.goBack()} />
      {loading ? (
        <BusyView text={QUERYING_DATA} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <ReadOnlyField label="产权人" value={shown(info?.xm)} />
            <ReadOnlyField label="身份证号" value={shown(info?.sfzh)} />
            <QueryField
              label="商品房备案合同号"
              heading="商品房备案合同号（选填）："
              placeholder="请填写商品房备案合同号"
              value={contractNo}
              onChangeText={setContractNo}
            />
          </View>
          <View style={styles.tips}>
            <Text style={styles.tipsTitle}>查询提示：</Text>
            <Text style={styles.tipsText}>
              如查询房屋与缴存信息不一致，请业主携带相关资料到澄屿市物业管理中心查询并办理变更手续。
            </Text>
          </View>
          <WideButton title="查询" onPress={() => ClickUtil.onPress(query)} />
        </ScrollView>
      )}
    </View>
  );
}

export { FwQuery as fwQuery };
