/*
 * Logs in with a name or phone number, a password and a picture code that is compared on the phone
 * before a request is made. The drawn code belongs to VerificationCode and is reached through
 * codeRef, while the typed one sits in code4. Registration skips that comparison and hands its new
 * account straight to the same login function. That function shares isInterCept, the latest route
 * parameters and the page state with the rest of the screen. Switching to the SMS login passes the
 * parameters on.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { VerificationCode, type VerificationCodeHandle } from '@/components/VerificationCode';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps, LoginParams } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonData, PageState, type PageStateValue } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';

import { MESSAGE_FIRST, useLeaveToBackRoute, useLogin } from './accountFlow';
import { USERNAME_EMPTY } from './accountTexts';
import { FormInput } from './FormInput';
import { FormScroll } from './FormScroll';
import { formWidth, useFormStyles } from './formStyles';
import { LoadingOverlay } from './LoadingOverlay';
import { OtherLoginSwitch } from './OtherLoginSwitch';
import { PasswordInput } from './PasswordInput';
import { SmsCodeInput } from './SmsCodeInput';
import { useNoticeDialog } from './useNoticeDialog';

type Props = AppScreenProps<'LoginUsername'>;

/**
 * Metro resolves require while bundling, so the path has to be a literal string and cannot be put
 * together at run time.
 */
const closeIcon = require('@/images/login/close.png');
const titleImage = require('@/images/login/title.png');

/** Login by user name or phone number, password and a picture code drawn on the phone. */
export function LoginUsername({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const params: LoginParams = route.params ?? {};
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The code as typed, written by SmsCodeInput. It is needed only on submit, so it is kept out of
  // state.
  const code4 = useRef('');
  const isInterCept = useRef(true);
  // Gives access to the picture's getValue and refresh. It is null until VerificationCode has
  // mounted, which is why the uses below go through ?.
  const codeRef = useRef<VerificationCodeHandle>(null);
  const paramsRef = useRef(params);
  // Assigned during each render, so callbacks that outlive a render still find the current
  // parameters here.
  paramsRef.current = params;
  const { openDialog, dialog } = useNoticeDialog();

  const scope = useScreenScope();
  // The empty dependency list is enough because the ref object stays the same; the callback looks
  // up the mounted picture when called, not when created.
  const refreshCode = useCallback(() => codeRef.current?.refresh(), []);
  // The last argument lets useLogin ask for a new picture. MESSAGE_FIRST sets the order in which a
  // refusal's text is looked up; the phone login passes MSG_FIRST instead.
  const login = useLogin(scope, paramsRef, isInterCept, setPageState, openDialog, MESSAGE_FIRST, refreshCode);

  // the owner who registers is logged in with the new account, without a picture code
  const register = () =>
    void scope.pick('Register').then((account) => {
      // Coming back from registration without an account changes nothing on this form.
      if (!account) return;
      // Both fields are filled so the owner sees what is being used, and can submit again by hand
      // if this login fails. The request takes the values from account, because the state set here
      // is not visible to this callback.
      setUsername(account.phone);
      setPassword(account.password);
      login(ApiService.getLoginByPw(account.phone, account.password));
    });

  const onLogin = () => {
    Keyboard.dismiss();
    // The fields are tested in the order they stand on the page. An empty code is caught here and
    // gets its own text, so the comparison below deals only with a code that was really typed.
    if (CommonUtils.isTextEmpty(username)) return Toast.show(USERNAME_EMPTY, Toast.SHORT);
    if (CommonUtils.isTextEmpty(password)) return Toast.show('密码不能为空', Toast.SHORT);
    if (CommonUtils.isTextEmpty(code4.current)) return Toast.show('验证码不能为空', Toast.SHORT);
    // The picture's characters come as a list and are joined for the comparison: ['3', '0', '7',
    // '1'] becomes '3071'. If the picture is not mounted the result is '', which cannot equal the
    // typed code, since emptiness was ruled out above.
    const expected = (codeRef.current?.getValue() ?? []).join('');
    // An exact comparison of strings, so leading zeros count: '071' does not match '0071'.
    if (code4.current !== expected) {
      // Each mismatch asks for a new picture before the toast, so the next try is compared with a
      // new value. The name and password stay in their fields.
      codeRef.current?.refresh();
      return Toast.show('验证码不匹配', Toast.SHORT);
    }
    // Only the name and the password go into the request; the picture code has done its work by
    // now.
    login(ApiService.getLoginByPw(username, password));
  };

  const _onBackPressed = useLeaveToBackRoute(navigation, isInterCept, params.backRouteName);

  const toLoginPhone = () => {
    // Has to precede the replace, so the back handling does not hold on to a screen that is
    // leaving on purpose.
    isInterCept.current = false;
    // Uses the same parameter handover as the phone login does in the other direction: the spread
    // comes first, then leftHidden as a plain true or false.
    NavigationService.replace('LoginPhone', { ...paramsRef.current, leftHidden: params.leftHidden === true });
  };

  // This page has no NavigationBar, so the close row adds the top offset itself to stay clear of
  // the system area.
  const offsets = useSafeOffsets();
  return (
    <View testID="LoginUsername" style={formStyles.page}>
      <View style={[styles.closeRow, { marginTop: offsets.top(0) }]}>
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
      <FormScroll contentStyle={styles.content}>
        <View style={formStyles.row}>
          <FormInput
            placeholder="用户名、手机号"
            maxLength={CommonData.PHONE_NUM_LENGTH}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
          />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <PasswordInput placeholder="密码" value={password} onChangeText={setPassword} />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <SmsCodeInput codeRef={code4} placeholder="验证码" />
          <VerificationCode ref={codeRef} mode="number" isColor />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <CommonButton
          btnText="登录"
          btnStyle={formStyles.button}
          onPress={() => ClickUtil.onPress(onLogin)}
        />
        <View style={styles.linkRow}>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => NavigationService.navigate('ForgetPassword')}
          >
            忘记密码?
          </Text>
          <Text accessibilityRole="link" style={styles.link} onPress={register}>
            注册账号
          </Text>
        </View>
        <OtherLoginSwitch title="短信验证码登录" onPress={toLoginPhone} />
      </FormScroll>
      {dialog}
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

/**
 * Built from the theme because the link colour, the link's line and the close button's touch area
 * depend on it. The close icon stays at 22 inside an area asked for as 44, so the part that reacts
 * to a finger is larger than the picture.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    closeTouch: {
      width: t.touch(44),
      height: t.touch(44),
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 3,
    },
    closeIcon: { width: 22, height: 22 },
    titleImage: { width: 79, height: 60, alignSelf: 'center', marginTop: 10, marginBottom: 20 },
    content: { alignItems: 'center', paddingBottom: 30 },
    linkRow: {
      width: formWidth,
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: 8,
      marginBottom: -7,
    },
    // 44 high to touch; the row's margin gives back what the padding adds, so the links stay in place
    link: { color: t.colors.themeTextColor, ...t.touchLine('body'), paddingHorizontal: 5 },
  }),
);
