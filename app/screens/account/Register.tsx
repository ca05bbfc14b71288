/*
 * Collects the registration fields, checks them one after another and sends them in one request.
 * Most fields are state, while the SMS code sits in a ref that `SmsCodeInput` writes and
 * `onSubmit` reads. Requesting a code and submitting share `pageState` for the loading overlay and
 * `openDialog` for notices. After a successful registration the phone number and password are
 * handed over through `finishPick` and the screen goes back, provided it is still in front.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AgreementConsentLine } from '@/components/AgreementConsentLine';
import { CommonButton } from '@/components/CommonButton';
import { CountDownButton, type ShouldStartCounting } from '@/components/CountDownButton';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonData, PageState, type PageStateValue } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';

import { MESSAGE_FIRST, refusalText, sendSmsCode, showRefusal, useLeaveToBackRoute } from './accountFlow';
import {
  PASSWORD_INVALID,
  PHONE_EMPTY,
  PHONE_INVALID,
  SMS_CODE_EMPTY_FORM,
  USERNAME_EMPTY,
} from './accountTexts';
import { FormInput } from './FormInput';
import { FormScroll } from './FormScroll';
import { formWidth, useFormStyles } from './formStyles';
import { LoadingOverlay } from './LoadingOverlay';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { SmsCodeInput } from './SmsCodeInput';
import { useNoticeDialog } from './useNoticeDialog';

type Props = AppScreenProps<'Register'>;

/** Registration with real-name data, an SMS code and consent to the agreements. */
export function Register({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const params = route.params ?? {};
  const backRouteName = params.backRouteName;
  // `success` is also the resting state: the overlay appears for `loading` alone, so `success` and
  // `fail` look the same here.
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [username, setUsername] = useState('');
  const [idcard, setIdcard] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [password, setPassword] = useState('');
  // `AgreementConsentLine` works with indexes: true is passed to it as 0 and false as -1, and any
  // index other than -1 that it reports gives consent.
  const [isSelectYsxy, setIsSelectYsxy] = useState(false);
  // A ref, so typing the code causes no render; for the same reason, nothing drawn on this screen
  // can depend on it.
  const yzm = useRef('');
  // Shared with `useLeaveToBackRoute` as a ref, so that `onSubmit` can change it and the hook sees
  // the new value without waiting for a render.
  const isInterCept = useRef(true);
  const { openDialog, dialog } = useNoticeDialog();
  const scope = useScreenScope();

  // `shouldStartCounting` comes from the countdown button and is passed on to `sendSmsCode`, which
  // also gets the setter for the overlay. The button is enabled once the number has reached its
  // full length.
  const requestAPI = (shouldStartCounting: ShouldStartCounting) =>
    void sendSmsCode(scope, phoneNum, shouldStartCounting, setPageState, openDialog, MESSAGE_FIRST);

  // Used by both the bar's back button and the 请登录 link, so the two leave in the same way.
  const _onBackPressed = useLeaveToBackRoute(navigation, isInterCept, backRouteName);

  // Checks follow the order of the fields on screen, so the toast names the topmost problem; each
  // `return tip(...)` ends the submission before the overlay appears or a request is sent. Consent
  // comes last, after the data itself is valid.
  const onSubmit = async () => {
    Keyboard.dismiss();
    const tip = (t: string) => Toast.show(t, Toast.SHORT);
    if (CommonUtils.isTextEmpty(username)) return tip(USERNAME_EMPTY);
    if (!CommonUtils.isIdcardAvailable(idcard)) return tip('身份证号不正确');
    if (CommonUtils.isTextEmpty(phoneNum)) return tip(PHONE_EMPTY);
    if (!CommonUtils.isPoneAvailable(phoneNum)) return tip(PHONE_INVALID);
    if (CommonUtils.isTextEmpty(yzm.current)) return tip(SMS_CODE_EMPTY_FORM);
    if (!CommonUtils.passwordValid(password)) return tip(PASSWORD_INVALID);
    if (!isSelectYsxy) return tip('请阅读并勾选下方协议');
    setPageState(PageState.loading);
    // Holds the submitted values for the hand-over after the answer: text typed while the request
    // runs does not change them, so the pair passed on is the pair that was registered.
    const phone = phoneNum;
    const pw = password;
    const result = await scope.run(ApiService.getuserRegister(username, idcard, phone, yzm.current, pw));
    if (result.ok) {
      setPageState(PageState.success);
      // The overlay is already closed at this point. If another screen has come to the front, the
      // toast, the hand-over and the navigation are all skipped, so an answer that comes late does
      // not move the user.
      if (!scope.isInFront()) return;
      scope.toast('注册成功，快去登录体验更多功能吧~', Toast.SHORT);
      // The order counts: the result is handed over first, then the flag is cleared, and going
      // back comes last, so that the hook finds the flag already off.
      NavigationService.finishPick(route, { phone, password: pw });
      isInterCept.current = false;
      scope.goBack();
    } else if (result.error.kind === 'refused') {
      setPageState(PageState.fail);
      // `MESSAGE_FIRST` sets the order in which the refusal's texts are tried, the same as for the
      // SMS request. Other failures carry no text meant for the user and get the general toast.
      showRefusal(scope, refusalText(result.error, ...MESSAGE_FIRST), openDialog);
    } else {
      setPageState(PageState.fail);
      scope.toast(QUERY_FAILED, Toast.SHORT);
    }
  };

  // `dialog` and the overlay stand after the form as siblings, outside the scrolling part, so they
  // do not move with it.
  return (
    <View testID="Register" style={formStyles.page}>
      <NavigationBar title="个人注册" leftAction={_onBackPressed} />
      <SpliteLine />
      <FormScroll contentStyle={styles.content}>
        <View style={formStyles.row}>
          <FormInput
            placeholder="请输入姓名"
            maxLength={CommonData.VER_CODE_LENGTH}
            value={username}
            onChangeText={setUsername}
          />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <FormInput
            placeholder="请输入身份证号码"
            keyboardType="numeric"
            maxLength={CommonData.XYDM_LENGTH}
            value={idcard}
            onChangeText={setIdcard}
          />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <PhoneInput value={phoneNum} onChangeText={setPhoneNum} />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <SmsCodeInput codeRef={yzm} />
          <CountDownButton
            timerTitle="     获 取     "
            enable={phoneNum.length >= CommonData.PHONE_NUM_LENGTH}
            onClick={requestAPI}
          />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <PasswordInput placeholder="请输入密码" value={password} onChangeText={setPassword} />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <Text style={formStyles.tip}>{CommonData.PASSWORD_TIP}</Text>
        <View style={styles.consent}>
          <AgreementConsentLine
            selectedIndex={isSelectYsxy ? 0 : -1}
            onSelect={(index) => setIsSelectYsxy(index !== -1)}
          />
        </View>
        <CommonButton
          btnText="提交"
          btnStyle={[formStyles.button, styles.buttonGap]}
          onPress={() => ClickUtil.onPress(onSubmit)}
        />
        <View style={styles.loginRow}>
          <Text style={styles.loginText}>已有账号？</Text>
          <Text accessibilityRole="link" style={styles.loginLink} onPress={_onBackPressed}>
            请登录
          </Text>
        </View>
      </FormScroll>
      {dialog}
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

/**
 * `consent` takes the shared `formWidth` because `content` centres its children, which would
 * otherwise shrink to their own width. In `loginLink`, the right padding of 4 widens the touch
 * area and the margin of -4 takes it back from the layout.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { alignItems: 'center', paddingTop: 10, paddingBottom: 30 },
    consent: { width: formWidth, marginTop: 15 },
    buttonGap: { marginTop: 25 },
    loginRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3, marginBottom: -12 },
    loginText: { ...t.body, color: CommonColor.textSecondaryColor },
    // 44 high to touch; the row's margins give back what it adds
    loginLink: {
      ...t.touchLine('body'),
      color: t.colors.themeTextColor,
      paddingHorizontal: 4,
      marginRight: -4,
    },
  }),
);
