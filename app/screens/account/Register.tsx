import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AgreementConsentLine } from '../../components/AgreementConsentLine';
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
import type { RootStackParamList } from '../../shell/routes';
import {
  answerText,
  isTxSuccess,
  leaveTo,
  QUERY_FAILED,
  type ScreenNavigation,
  showRefusal,
  useLeaveHandlers,
} from './accountFlow';
import { LoadingOverlay } from './LoadingOverlay';

type Props = StackScreenProps<RootStackParamList, 'Register'>;

export type GetLoginInfo = (phone: string, password: string) => void;

const eyeClosed = require('../../images/login/icon_closeeye.png');
const eyeOpen = require('../../images/login/icon_eye.png');

/** Registration with real-name data, an SMS code and consent to the agreements. */
export function Register({ navigation, route }: Props) {
  const params = route.params ?? {};
  const getLoginInfo =
    typeof params.getLoginInfo === 'function' ? (params.getLoginInfo as GetLoginInfo) : undefined;
  const backRouteName = params.backRouteName;
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [username, setUsername] = useState('');
  const [idcard, setIdcard] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [password, setPassword] = useState('');
  const [isSecurePw, setIsSecurePw] = useState(true);
  const [isSelectYsxy, setIsSelectYsxy] = useState(false);
  const [dialogContent, setDialogContent] = useState('');
  const yzm = useRef('');
  const isInterCept = useRef(true);
  const dialogRef = useRef<React.ComponentRef<typeof ConfirmDialog>>(null);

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
        showRefusal(answerText(answer, 'message', 'msg'), openDialog);
      }
    });
  };

  const _onBackPressed = () => {
    isInterCept.current = false;
    leaveTo(backRouteName);
  };

  useLeaveHandlers(navigation as unknown as ScreenNavigation, isInterCept, backRouteName, _onBackPressed);

  const onSubmit = () => {
    Keyboard.dismiss();
    const tip = (t: string) => Toast.show(t, Toast.SHORT);
    if (CommonUtils.isTextEmpty(username)) return tip('用户名不能为空');
    if (!CommonUtils.isIdcardAvailable(idcard)) return tip('身份证号不正确');
    if (CommonUtils.isTextEmpty(phoneNum)) return tip('手机号不能为空');
    if (!CommonUtils.isPoneAvailable(phoneNum)) return tip('手机号格式不正确');
    if (CommonUtils.isTextEmpty(yzm.current)) return tip('手短信验证码不能为空');
    if (!CommonUtils.passwordValid(password)) return tip('密码格式不正确');
    if (!isSelectYsxy) return tip('请阅读并勾选下方协议');
    setPageState(PageState.loading);
    const phone = phoneNum;
    const pw = password;
    ApiService.getuserRegister(username, idcard, phone, yzm.current, pw, (ok, answer) => {
      if (!ok) {
        setPageState(PageState.fail);
        Toast.show(QUERY_FAILED, Toast.SHORT);
      } else if (isTxSuccess(answer)) {
        setPageState(PageState.success);
        Toast.show('注册成功，快去登录体验更多功能吧~', Toast.SHORT);
        getLoginInfo?.(phone, pw);
        isInterCept.current = false;
        NavigationService.goBack();
      } else {
        setPageState(PageState.fail);
        showRefusal(answerText(answer, 'message', 'msg'), openDialog);
      }
    });
  };

  return (
    <View testID="Register" style={styles.page}>
      <NavigationBar title="个人注册" leftAction={_onBackPressed} />
      <SpliteLine />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        {/* "handled": a tap outside the controls hides the keyboard */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请输入姓名"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请输入姓名"
              maxLength={CommonData.VER_CODE_LENGTH}
              value={username}
              onChangeText={setUsername}
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请输入身份证号码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请输入身份证号码"
              keyboardType="numeric"
              maxLength={CommonData.XYDM_LENGTH}
              value={idcard}
              onChangeText={setIdcard}
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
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
            <CountDownButton
              timerTitle="     获 取     "
              enable={phoneNum.length >= CommonData.PHONE_NUM_LENGTH}
              onClick={requestAPI}
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请输入密码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请输入密码"
              maxLength={CommonData.PASSWORD_LENGTH}
              secureTextEntry={isSecurePw}
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isSecurePw ? '显示密码' : '隐藏密码'}
              onPress={() => setIsSecurePw((v) => !v)}
              style={styles.eyeTouch}
            >
              <Image source={isSecurePw ? eyeClosed : eyeOpen} style={styles.eye} />
            </Pressable>
          </View>
          <SpliteLine contentStyle={styles.line} />
          <Text style={styles.tip}>{CommonData.PASSWORD_TIP}</Text>
          <View style={styles.consent}>
            <AgreementConsentLine
              selectedIndex={isSelectYsxy ? 0 : -1}
              onSelect={(index) => setIsSelectYsxy(index !== -1)}
            />
          </View>
          <CommonButton btnText="提交" btnStyle={styles.button} onPress={() => ClickUtil.onPress(onSubmit)} />
          <View style={styles.loginRow}>
            <Text style={styles.loginText}>已有账号？</Text>
            <Text accessibilityRole="link" style={styles.loginLink} onPress={_onBackPressed}>
              请登录
            </Text>
          </View>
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
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 30 },
  row: {
    width: CommonDimens.screenWidth - 30,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 50, fontSize: 15, color: CommonColor.textBlockColor },
  line: { width: CommonDimens.screenWidth - 30 },
  eyeTouch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 20, height: 20 },
  tip: {
    width: CommonDimens.screenWidth - 30,
    marginTop: 10,
    fontSize: 12,
    lineHeight: 18,
    color: CommonColor.textGrayColor,
  },
  consent: { width: CommonDimens.screenWidth - 30, marginTop: 15 },
  button: {
    width: CommonDimens.screenWidth - 30,
    height: CommonDimens.btnHeight,
    marginTop: 25,
    borderRadius: 3,
    backgroundColor: CommonColor.comBtnBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginRow: { flexDirection: 'row', marginTop: 15 },
  loginText: { fontSize: 14, color: CommonColor.textGrayColor },
  loginLink: { fontSize: 14, color: CommonColor.themeTextColor },
});
