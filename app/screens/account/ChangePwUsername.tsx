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
import { store } from '../../shell/store';
import {
  answerText,
  endSessionAndLogin,
  isTxSuccess,
  QUERY_FAILED,
  showRefusal,
  useUserInfo,
} from './accountFlow';
import { LoadingOverlay } from './LoadingOverlay';

const eyeClosed = require('../../images/login/icon_closeeye.png');
const eyeOpen = require('../../images/login/icon_eye.png');

/** The phone number bound to the logged-in account, read at the moment it is needed. */
function boundPhone(): string {
  const phone = store.getState().userReducer.userInfo?.info?.phoneNum;
  return typeof phone === 'string' ? phone : '';
}

/** Password change of the logged-in owner, proven by an SMS code to the bound phone. */
export function ChangePwUsername() {
  const userInfo = useUserInfo();
  const phoneNum = typeof userInfo.info?.phoneNum === 'string' ? userInfo.info.phoneNum : '';
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [password, setPassword] = useState('');
  const [firstNewPassword, setFirstNewPassword] = useState('');
  const [isSecurePwOri, setIsSecurePwOri] = useState(true);
  const [isSecurePwNew, setIsSecurePwNew] = useState(true);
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
    ApiService.getSendRegisterCode(boundPhone(), (ok, answer) => {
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

  const updatePassword = () => {
    Keyboard.dismiss();
    const tip = (t: string) => Toast.show(t, Toast.SHORT);
    if (CommonUtils.isTextEmpty(yzm.current)) return tip('手短信验证码不能为空');
    if (CommonUtils.isTextEmpty(password)) return tip('旧密码不能为空');
    if (CommonUtils.isTextEmpty(firstNewPassword)) return tip('新密码不能为空');
    if (!CommonUtils.passwordValid(firstNewPassword)) return tip('密码格式不正确');
    setPageState(PageState.loading);
    ApiService.getChangePassword(boundPhone(), yzm.current, password, firstNewPassword, (ok, answer) => {
      if (ok && isTxSuccess(answer)) {
        setPageState(PageState.success);
        endSessionAndLogin();
      } else {
        setPageState(PageState.fail);
        Toast.show(QUERY_FAILED, Toast.SHORT);
      }
    });
  };

  const eye = (secure: boolean, toggle: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={secure ? '显示密码' : '隐藏密码'}
      onPress={toggle}
      style={styles.eyeTouch}
    >
      <Image source={secure ? eyeClosed : eyeOpen} style={styles.eye} />
    </Pressable>
  );

  return (
    <View testID="ChangePwUsername" style={styles.page}>
      <NavigationBar title="修改密码" leftAction={() => NavigationService.goBack()} />
      <SpliteLine />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        {/* "handled": a tap outside the controls hides the keyboard */}
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>当前绑定手机号码为{phoneNum}，修改密码需要验证手机号。</Text>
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
            <CountDownButton timerTitle="获取验证码" enable onClick={requestAPI} />
          </View>
          <SpliteLine />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请填写旧密码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请填写旧密码"
              maxLength={CommonData.PASSWORD_LENGTH}
              secureTextEntry={isSecurePwOri}
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
            />
            {eye(isSecurePwOri, () => setIsSecurePwOri((v) => !v))}
          </View>
          <SpliteLine />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="请填写新密码"
              placeholderTextColor={CommonColor.textGrayColor}
              accessibilityLabel="请填写新密码"
              maxLength={CommonData.PASSWORD_LENGTH}
              secureTextEntry={isSecurePwNew}
              value={firstNewPassword}
              onChangeText={setFirstNewPassword}
              autoCapitalize="none"
            />
            {eye(isSecurePwNew, () => setIsSecurePwNew((v) => !v))}
          </View>
          <SpliteLine />
          <CommonButton
            btnText="确定"
            btnStyle={styles.button}
            onPress={() => ClickUtil.onPress(updatePassword)}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog ref={dialogRef} isOnlyOne title="提示" leftBtn="关闭" content={dialogContent} />
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.themeColor },
  flex: { flex: 1 },
  hint: { fontSize: 12, color: CommonColor.textGrayColor, paddingHorizontal: 15, paddingVertical: 12 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: CommonColor.white,
  },
  input: { flex: 1, height: 50, fontSize: 15, color: CommonColor.textBlockColor },
  eyeTouch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 20, height: 20 },
  button: {
    width: CommonDimens.screenWidth - 30,
    height: CommonDimens.btnHeight,
    marginTop: 40,
    alignSelf: 'center',
    borderRadius: 3,
    backgroundColor: CommonColor.comBtnBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
