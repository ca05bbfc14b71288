import React, { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { CommonButton } from '../../components/CommonButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { CountDownButton, type ShouldStartCounting } from '../../components/CountDownButton';
import { NavigationBar } from '../../components/NavigationBar';
import { SpliteLine } from '../../components/SpliteLine';
import { Toast } from '../../components/Toast';
import { ApiService } from '../../net/ApiService';
import { ClickUtil } from '../../shell/ClickUtil';
import { CommonColor } from '../../shell/CommonColor';
import { CommonData, PageState, type PageStateValue } from '../../shell/CommonData';
import { CommonDimens } from '../../shell/CommonDimens';
import { CommonUtils } from '../../shell/CommonUtils';
import { NavigationService } from '../../shell/NavigationService';
import { isIOS } from '../../shell/platform';
import type { LoginParams, RootStackParamList } from '../../shell/routes';
import {
  answerText,
  isTxSuccess,
  leaveTo,
  loginFollowUp,
  QUERY_FAILED,
  type ScreenNavigation,
  showRefusal,
  useLeaveHandlers,
} from './accountFlow';
import { LoadingOverlay } from './LoadingOverlay';

type Props = StackScreenProps<RootStackParamList, 'LoginPhone'>;

/** Login by phone number and an SMS code. */
export function LoginPhone({ navigation, route }: Props) {
  const params: LoginParams = route.params ?? {};
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [phoneNum, setPhoneNum] = useState('');
  const [dialogContent, setDialogContent] = useState('');
  const yzm = useRef('');
  const isInterCept = useRef(true);
  const dialogRef = useRef<React.ComponentRef<typeof ConfirmDialog>>(null);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  const openDialog = useCallback((text: string) => {
    setDialogContent(text);
    dialogRef.current?.show();
  }, []);

  const requestAPI = (shouldStartCounting: ShouldStartCounting) => {
    Keyboard.dismiss();
    setPageState(PageState.loading);
    ApiService.getSendRegisterCode(phoneNum, (ok, answer) => {
      if (!ok) {
        setPageState(PageState.fail);
        shouldStartCounting(false);
        Toast.show(QUERY_FAILED, Toast.SHORT);
      } else if (isTxSuccess(answer)) {
        setPageState(PageState.success);
        Toast.show('验证码已通过短信发送，请注意查收', Toast.SHORT);
        shouldStartCounting(true);
      } else {
        setPageState(PageState.fail);
        shouldStartCounting(false);
        showRefusal(answerText(answer, 'msg', 'message'), openDialog);
      }
    });
  };

  const loginCallback = useCallback(
    (ok: boolean, answer: unknown) => {
      if (!ok) {
        setPageState(PageState.fail);
        Toast.show(QUERY_FAILED, Toast.SHORT);
        return;
      }
      if (isTxSuccess(answer)) {
        setPageState(PageState.success);
        Toast.show('登录成功', Toast.SHORT);
        isInterCept.current = false;
        loginFollowUp(paramsRef.current);
        return;
      }
      setPageState(PageState.fail);
      showRefusal(answerText(answer, 'msg', 'message'), openDialog);
    },
    [openDialog],
  );

  // the registration screen logs the new owner in through this
  const getLoginInfo = useCallback(
    (phone: string, pw: string) => {
      setPhoneNum(phone);
      setPageState(PageState.loading);
      ApiService.getLoginByPw(phone, pw, loginCallback);
    },
    [loginCallback],
  );

  const onLogin = () => {
    Keyboard.dismiss();
    if (CommonUtils.isTextEmpty(phoneNum)) return Toast.show('手机号不能为空', Toast.SHORT);
    if (!CommonUtils.isPoneAvailable(phoneNum)) return Toast.show('手机号格式不正确', Toast.SHORT);
    if (CommonUtils.isTextEmpty(yzm.current)) return Toast.show('短信验证码不能为空', Toast.SHORT);
    setPageState(PageState.loading);
    ApiService.getLoginByPhoneCode(phoneNum, yzm.current, loginCallback);
  };

  const _onBackPressed = () => {
    isInterCept.current = false;
    leaveTo(paramsRef.current.backRouteName);
  };

  useLeaveHandlers(
    navigation as unknown as ScreenNavigation,
    isInterCept,
    params.backRouteName,
    _onBackPressed,
  );

  const toLoginUsername = () => {
    isInterCept.current = false;
    NavigationService.replace('LoginUsername', {
      ...paramsRef.current,
      leftHidden: params.leftHidden === true,
    });
  };

  return (
    <View testID="LoginPhone" style={styles.page}>
      <NavigationBar
        leftHidden={params.leftHidden === true}
        leftAction={_onBackPressed}
        rightTitle="注册"
        rightAction={() => NavigationService.navigate({ name: 'Register', params: { getLoginInfo } })}
      />
      <SpliteLine />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        {/* "handled": a tap outside the controls hides the keyboard */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请输入手机号"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请输入手机号"
              keyboardType="numeric"
              maxLength={CommonData.PHONE_NUM_LENGTH}
              value={phoneNum}
              onChangeText={setPhoneNum}
            />
            <CountDownButton
              timerTitle="获取验证码"
              enable={phoneNum.length >= CommonData.PHONE_NUM_LENGTH}
              onClick={requestAPI}
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请输入短信验证码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请输入短信验证码"
              keyboardType="numeric"
              maxLength={CommonData.VER_CODE_LENGTH}
              onChangeText={(t) => {
                yzm.current = t;
              }}
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <CommonButton
            btnText="立即登录"
            btnStyle={styles.button}
            onPress={() => ClickUtil.onPress(onLogin)}
          />
          <View style={styles.otherRow}>
            <Text style={styles.otherText}>—————</Text>
            <Text style={[styles.otherText, styles.otherTitle]}>其它登录方式</Text>
            <Text style={styles.otherText}>—————</Text>
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={toLoginUsername} style={styles.switchTouch}>
            <Text style={styles.switchText}>账号密码登录</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog ref={dialogRef} isOnlyOne title="提示" leftBtn="关闭" content={dialogContent} />
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.white },
  flex: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 30, paddingBottom: 30, flexGrow: 1 },
  row: {
    width: CommonDimens.screenWidth - 30,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 50, fontSize: 15, color: CommonColor.textBlockColor },
  line: { width: CommonDimens.screenWidth - 30 },
  button: {
    width: CommonDimens.screenWidth - 30,
    height: CommonDimens.btnHeight,
    marginTop: 30,
    borderRadius: 3,
    backgroundColor: CommonColor.comBtnBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherRow: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
  otherText: { color: CommonColor.textGrayColor, fontSize: 12 },
  otherTitle: { marginHorizontal: 8 },
  switchTouch: { padding: 10, marginTop: 10 },
  switchText: { color: CommonColor.themeTextColor, fontSize: 14 },
});
