/*
 * Asks for two confirmations before an account is cancelled: the page's button only opens the
 * dialog, and the dialog's left button starts cancelAccount through ClickUtil. The request and the
 * dropping of the session are chained into one promise, so the result is handled here after both
 * have finished. Success resets navigation to AppMain, while a failure leaves the owner on the
 * page with a toast. The isInterCept ref is shared with the back handling and has to be cleared
 * before the screen leaves by itself.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { LoadingView } from '@/components/LoadingView';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { sessionToken } from '@/state/sessionToken';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { PageState, type PageStateValue } from '@/utils/CommonData';

import { endSession, refusalText, useLeaveToBackRoute } from './accountFlow';
import { useFormStyles } from './formStyles';

type Props = AppScreenProps<'CancelAccount'>;

/** Account cancellation: the service disables the account, then the phone forgets the session. */
export function CancelAccount({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const backRouteName = route.params?.backRouteName;
  // Starts as success because nothing is outstanding yet. Rendering only asks whether the value is
  // loading, so success and fail both just take the loading view away.
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  // A ref rather than state: the hook that receives it holds the same object, so a change made in
  // cancelAccount can be read at once, without waiting for a render.
  const isInterCept = useRef(true);
  const dialogRef = useRef<React.ComponentRef<typeof ConfirmDialog>>(null);

  const _onBackPressed = useLeaveToBackRoute(navigation, isInterCept, backRouteName);

  const scope = useScreenScope();

  const cancelAccount = async () => {
    setPageState(PageState.loading);
    // Read before the request starts, so endSession gets the token as it was at sending, not
    // whatever is stored when the answer arrives.
    const sent = sessionToken();
    // The phone forgets the session with the answer, whether or not this screen is still open,
    // once the saved session was dropped, whatever came of that. The owner confirmed the
    // cancellation: its outcome shows however late it comes.
    const result = await scope.confirmed(
      ApiService.getCancelAccount().then(async (r) => {
        // Awaited inside the chain, so the reset to AppMain further down cannot run ahead of it.
        // An answer that is not ok skips this step and leaves the session alone.
        if (r.ok) await endSession(sent, true);
        return r;
      }),
    );
    if (result.ok) {
      setPageState(PageState.success);
      scope.outcome('注销成功', Toast.SHORT);
      // Must come before the reset: code that reads the ref while the screen is being removed then
      // already finds false.
      isInterCept.current = false;
      scope.reset('AppMain', {});
    } else {
      setPageState(PageState.fail);
      // Only a refusal is searched for a text from the service. Other kinds give '', and so may a
      // refusal without a usable text; the || below then shows QUERY_FAILED, so the toast is not
      // blank.
      const refused = result.error.kind === 'refused' ? refusalText(result.error, 'msg', 'message') : '';
      scope.outcome(refused || QUERY_FAILED, Toast.SHORT);
    }
  };

  return (
    <View testID="CancelAccount" style={formStyles.page}>
      <NavigationBar title="注销账号" leftAction={_onBackPressed} />
      <SpliteLine />
      <View style={styles.body}>
        <Text style={styles.text}>在注销账号前，请进行以下风险确认：</Text>
        <Text style={styles.point}>1.历史数据清空</Text>
        <Text style={styles.text}>您的关注、租约等数据将被清空，无法查询或恢复。</Text>
        <CommonButton
          btnText="注销账号"
          btnStyle={[formStyles.button, styles.buttonGap]}
          onPress={() => dialogRef.current?.show()}
        />
        <Text style={styles.warning}>注销后账号不可恢复，请谨慎操作</Text>
      </View>
      <ConfirmDialog
        ref={dialogRef}
        content="您确定要注销账号？"
        leftBtn="确定"
        rightBtn="取消"
        dialogLeftAction={() => ClickUtil.onPress(cancelAccount)}
      />
      {pageState === PageState.loading ? <LoadingView disInterceptBack /> : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    body: { padding: 15 },
    text: { ...t.para.body, color: CommonColor.textSecondaryColor },
    point: { ...t.callout, color: CommonColor.textBlockColor, marginTop: 15, marginBottom: 5 },
    buttonGap: { marginTop: 40 },
    warning: { marginTop: 12, ...t.caption, color: t.colors.textGrayColor, textAlign: 'center' },
  }),
);
