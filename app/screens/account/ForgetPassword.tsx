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
import { CommonButton } from '../../components/CommonButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { CountDownButton, type ShouldStartCounting } from '../../components/CountDownButton';
import { LoadingView } from '../../components/LoadingView';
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
import { answerText, endSessionAndLogin, isTxSuccess, QUERY_FAILED, showRefusal } from './accountFlow';

const eyeClosed = require('../../images/login/icon_closeeye.png');
const eyeOpen = require('../../images/login/icon_eye.png');

/** Password recovery by an SMS code sent to the registered phone. */
export function ForgetPassword() {
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [phoneNum, setPhoneNum] = useState('');
  const [password, setPassword] = useState('');
  const [isSecurePw, setIsSecurePw] = useState(true);
  const [dialogContent, setDialogContent] = useState('');
  const yzm = useRef('');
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
        shouldStartCounting(true);
        Toast.show('验证码已通过短信发送，请注意查收', Toast.SHORT);
      } else {
        setPageState(PageState.fail);
        shouldStartCounting(false);
        showRefusal(answerText(answer, 'msg', 'message'), openDialog);
      }
    });
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    const tip = (t: string) => Toast.show(t, Toast.SHORT);
    if (CommonUtils.isTextEmpty(phoneNum)) return tip('手机号不能为空');
    if (CommonUtils.isTextEmpty(yzm.current)) return tip('短信验证码不能为空');
    if (CommonUtils.isTextEmpty(password)) return tip('新密码不能为空');
    if (!CommonUtils.passwordValid(password)) return tip('密码格式不正确');
    setPageState(PageState.loading);
    ApiService.getPasswordRecovery(phoneNum, yzm.current, password, (ok, answer) => {
      if (!ok) {
        setPageState(PageState.fail);
        Toast.show(QUERY_FAILED, Toast.SHORT);
      } else if (isTxSuccess(answer)) {
        setPageState(PageState.success);
        endSessionAndLogin();
      } else {
        setPageState(PageState.fail);
        showRefusal(answerText(answer, 'msg', 'message'), openDialog);
      }
    });
  };

  return (
    <View testID="ForgetPassword" style={styles.page}>
      <NavigationBar title="找回密码" leftAction={() => NavigationService.goBack()} />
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
              timerTitle="获取验证码"
              enable={phoneNum.length >= CommonData.PHONE_NUM_LENGTH}
              onClick={requestAPI}
            />
          </View>
          <SpliteLine contentStyle={styles.line} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请输入新密码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请输入新密码"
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
          <CommonButton btnText="确定" btnStyle={styles.button} onPress={() => ClickUtil.onPress(onSubmit)} />
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog ref={dialogRef} isOnlyOne title="提示" leftBtn="关闭" content={dialogContent} />
      {pageState === PageState.loading ? <LoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.white },
  flex: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 30 },
  row: { width: CommonDimens.screenWidth - 30, height: 50, flexDirection: 'row', alignItems: 'center' },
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
  button: {
    width: CommonDimens.screenWidth - 30,
    height: CommonDimens.btnHeight,
    marginTop: 30,
    borderRadius: 3,
    backgroundColor: CommonColor.comBtnBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
