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
  TouchableOpacity,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { CommonButton } from '../../components/CommonButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { SpliteLine } from '../../components/SpliteLine';
import { Toast } from '../../components/Toast';
import { VerificationCode, type VerificationCodeHandle } from '../../components/VerificationCode';
import { ApiService } from '../../net/ApiService';
import { ClickUtil } from '../../shell/ClickUtil';
import { CommonColor } from '../../shell/CommonColor';
import { CommonData, PageState, type PageStateValue } from '../../shell/CommonData';
import { CommonDimens } from '../../shell/CommonDimens';
import { CommonUtils } from '../../shell/CommonUtils';
import { NavigationService } from '../../shell/NavigationService';
import { isIOS } from '../../shell/platform';
import type { LoginParams, RootStackParamList } from '../../shell/routes';
import { ScreenAdapter } from '../../shell/ScreenAdapter';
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

type Props = StackScreenProps<RootStackParamList, 'LoginUsername'>;

const closeIcon = require('../../images/login/close.png');
const titleImage = require('../../images/login/title.png');
const eyeClosed = require('../../images/login/icon_closeeye.png');
const eyeOpen = require('../../images/login/icon_eye.png');

/** Login by user name or phone number, password and a picture code drawn on the phone. */
export function LoginUsername({ navigation, route }: Props) {
  const params: LoginParams = route.params ?? {};
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isSecurePw, setIsSecurePw] = useState(true);
  const [dialogContent, setDialogContent] = useState('');
  const code4 = useRef('');
  const isInterCept = useRef(true);
  const codeRef = useRef<VerificationCodeHandle>(null);
  const dialogRef = useRef<React.ComponentRef<typeof ConfirmDialog>>(null);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  const openDialog = useCallback((text: string) => {
    setDialogContent(text);
    dialogRef.current?.show();
  }, []);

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
      codeRef.current?.refresh();
      showRefusal(answerText(answer, 'message', 'msg'), openDialog);
    },
    [openDialog],
  );

  // the registration screen logs the new owner in through this, without a picture code
  const getLoginInfo = useCallback(
    (name: string, pw: string) => {
      setUsername(name);
      setPassword(pw);
      setPageState(PageState.loading);
      ApiService.getLoginByPw(name, pw, loginCallback);
    },
    [loginCallback],
  );

  const onLogin = () => {
    Keyboard.dismiss();
    if (CommonUtils.isTextEmpty(username)) return Toast.show('用户名不能为空', Toast.SHORT);
    if (CommonUtils.isTextEmpty(password)) return Toast.show('密码不能为空', Toast.SHORT);
    if (CommonUtils.isTextEmpty(code4.current)) return Toast.show('验证码不能为空', Toast.SHORT);
    const expected = (codeRef.current?.getValue() ?? []).join('');
    if (code4.current !== expected) {
      codeRef.current?.refresh();
      return Toast.show('验证码不匹配', Toast.SHORT);
    }
    setPageState(PageState.loading);
    ApiService.getLoginByPw(username, password, loginCallback);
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

  const toLoginPhone = () => {
    isInterCept.current = false;
    NavigationService.replace('LoginPhone', { ...paramsRef.current, leftHidden: params.leftHidden === true });
  };

  return (
    <View testID="LoginUsername" style={styles.page}>
      <View style={[styles.closeRow, { marginTop: ScreenAdapter.isIosPaddTop(0) }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭登录页"
          style={styles.closeTouch}
          onPress={_onBackPressed}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      <Image source={titleImage} style={styles.titleImage} accessibilityIgnoresInvertColors />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="用户名、手机号"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="用户名、手机号"
              maxLength={CommonData.PHONE_NUM_LENGTH}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="密码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="密码"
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
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="验证码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="验证码"
              keyboardType="numeric"
              maxLength={CommonData.VER_CODE_LENGTH}
              onChangeText={(t) => {
                code4.current = t;
              }}
            />
            <VerificationCode ref={codeRef} mode="number" isColor />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <CommonButton btnText="登录" btnStyle={styles.button} onPress={() => ClickUtil.onPress(onLogin)} />
          <View style={styles.linkRow}>
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => NavigationService.navigate({ name: 'ForgetPassword', params: {} })}
            >
              忘记密码?
            </Text>
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => NavigationService.navigate({ name: 'Register', params: { getLoginInfo } })}
            >
              注册账号
            </Text>
          </View>
          <View style={styles.otherRow}>
            <Text style={styles.otherText}>—————</Text>
            <Text style={[styles.otherText, styles.otherTitle]}>其它登录方式</Text>
            <Text style={styles.otherText}>—————</Text>
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={toLoginPhone} style={styles.switchTouch}>
            <Text style={styles.switchText}>短信验证码登录</Text>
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
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeTouch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  closeIcon: { width: 22, height: 22 },
  titleImage: { width: 79, height: 60, alignSelf: 'center', marginTop: 10, marginBottom: 20 },
  content: { alignItems: 'center', paddingBottom: 30 },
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
  button: {
    width: CommonDimens.screenWidth - 30,
    height: CommonDimens.btnHeight,
    marginTop: 30,
    borderRadius: 3,
    backgroundColor: CommonColor.comBtnBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkRow: {
    width: CommonDimens.screenWidth - 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 15,
  },
  link: { color: CommonColor.themeTextColor, fontSize: 14, padding: 5 },
  otherRow: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
  otherText: { color: CommonColor.textGrayColor, fontSize: 12 },
  otherTitle: { marginHorizontal: 8 },
  switchTouch: { padding: 10, marginTop: 10 },
  switchText: { color: CommonColor.themeTextColor, fontSize: 14 },
});
