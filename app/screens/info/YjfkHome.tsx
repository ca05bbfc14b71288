/*
 * Collects a feedback text, a contact name and a phone number, checks them and sends them with the
 * user's id from the store. A press goes through ClickUtil to submit, which stops at the first
 * problem feedbackProblem finds. Otherwise the loading overlay covers the form until the answer
 * arrives. Success sets a flag whose effect shows the toast and leaves the screen; a failure shows
 * a toast and keeps the form as typed.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { KeyboardAwareScroll } from '@/components/KeyboardAwareScroll';
import { LoadingView } from '@/components/LoadingView';
import { NavigationBar } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { store } from '@/state/store';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles, useTheme } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonUtils } from '@/utils/CommonUtils';

/**
 * Caps the input and also feeds the counter below it, so the two agree: twelve letters show
 * 12/240. Both count UTF-16 units, so one emoji can use up two or more.
 */
const TEXT_LIMIT = 240;

/** The first failed check of the form, in the order the owner is asked; null when the form may be sent. */
export function feedbackProblem(sqr: string, fkyjnr: string, lxdh: string): string | null {
  // Only the first problem is returned, so three empty fields yield the request for a contact name
  // alone. The phone number is tested for being empty before its format, so a blank one is
  // reported as missing, not as malformed.
  if (CommonUtils.isTextEmpty(sqr)) return '请输入联系人';
  if (CommonUtils.isTextEmpty(fkyjnr)) return '请填写内容';
  if (CommonUtils.isTextEmpty(lxdh)) return '请输入手机号码';
  if (!CommonUtils.isPoneAvailable(lxdh)) return '手机号码格式不正确';
  return null;
}

function currentUserId(): unknown {
  // A missing userInfo or info ends the chain with undefined instead of throwing.
  const id = store.getState().userReducer.userInfo?.info?.id;
  // Only undefined and null turn into an empty string; an id of 0 is kept, which a plain
  // truthiness test would lose.
  return id === undefined || id === null ? '' : id;
}

/** The feedback form of a logged-in owner. */
export function YjfkHome() {
  const styles = useStyles();
  const theme = useTheme();
  const [fkyjnr, setFkyjnr] = useState('');
  const [sqr, setSqr] = useState('');
  const [lxdh, setLxdh] = useState('');
  const [isloading, setIsloading] = useState(false);
  // Goes from false to true once, after a successful send with the form still open, and is never
  // set back because the screen then closes.
  const [sent, setSent] = useState(false);
  const scope = useScreenScope();

  // after the overlay has gone: confirm and leave
  useEffect(() => {
    // The effect also runs on the first render, when nothing has been sent yet.
    if (!sent) return;
    scope.outcome('提交成功', Toast.SHORT);
    Keyboard.dismiss();
    scope.goBack();
  }, [scope, sent]);

  // Leaving by the title bar sends nothing, and the typed texts live only in this screen's state.
  const leave = () => {
    Keyboard.dismiss();
    NavigationService.goBack();
  };

  const submit = () => {
    Keyboard.dismiss();
    // The check takes the content before the phone number, while the request below takes the phone
    // number first. The check's parameters are all strings, so the compiler would not notice two
    // of them swapped.
    const problem = feedbackProblem(sqr, fkyjnr, lxdh);
    if (problem) {
      Toast.show(problem, Toast.SHORT);
      return;
    }
    // Set after the checks, so a rejected form never shows the overlay.
    setIsloading(true);
    // the owner sent the feedback: its outcome shows even when they left the form during the send
    void scope
      .confirmed(ApiService.postJsonFeedbackSaveIml(currentUserId(), sqr, lxdh, fkyjnr))
      .then((result) => {
        // The overlay goes in both outcomes, and before sent is set, so the effect never runs with
        // it still showing.
        setIsloading(false);
        // Three endings: a failure only reports, so the owner can press again with the texts
        // intact; a success with the form open leaves through the effect; a success after the form
        // was closed shows just the toast, as there is no screen left to close.
        if (!result.ok) scope.outcome(QUERY_FAILED, Toast.SHORT);
        else if (scope.isOpen()) setSent(true);
        else scope.outcome('提交成功', Toast.SHORT);
      });
  };

  return (
    <View testID="YjfkHome" style={styles.page}>
      <NavigationBar title="意见反馈" leftAction={leave} />
      <KeyboardAwareScroll style={styles.page} contentContainerStyle={styles.scroll}>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View>
            <View style={styles.hairline} />
            <Text style={styles.heading}>问题反馈</Text>
            <View style={styles.textBox}>
              <TextInput
                style={styles.textInput}
                multiline
                textAlignVertical="top"
                maxLength={TEXT_LIMIT}
                value={fkyjnr}
                onChangeText={setFkyjnr}
                placeholder="亲爱的用户，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！"
                placeholderTextColor={theme.colors.textGrayColor}
              />
              <Text style={styles.counter}>{`${fkyjnr.length}/${TEXT_LIMIT}`}</Text>
            </View>
            <Text style={styles.label}>联系人</Text>
            <TextInput
              style={styles.input}
              maxLength={16}
              value={sqr}
              onChangeText={setSqr}
              placeholder="请填写联系人"
              placeholderTextColor={theme.colors.textGrayColor}
            />
            <View style={styles.hairline} />
            <Text style={styles.label}>联系电话</Text>
            <TextInput
              style={styles.input}
              maxLength={11}
              keyboardType="numeric"
              value={lxdh}
              onChangeText={setLxdh}
              placeholder="请填写联系人的电话"
              placeholderTextColor={theme.colors.textGrayColor}
            />
            <View style={styles.hairline} />
            <CommonButton
              btnText="提交"
              onPress={() => ClickUtil.onPress(submit)}
              btnStyle={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
        </TouchableWithoutFeedback>
      </KeyboardAwareScroll>
      {isloading ? <LoadingView isloading disInterceptBack /> : null}
    </View>
  );
}

/**
 * The button's width repeats the scroll's side padding of 15 on both sides: a screen 375 wide
 * gives 345. A change to that padding needs the same change to the 30.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    scroll: { paddingHorizontal: 15, paddingBottom: 30 },
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColor.borderColor },
    heading: {
      marginTop: 15,
      marginBottom: 10,
      ...t.body,
      fontWeight: 'bold',
      color: CommonColor.textColor,
    },
    textBox: { backgroundColor: CommonColor.fieldBgColor, borderRadius: 10, padding: 10 },
    textInput: { height: 140, ...t.body, color: CommonColor.textColor, padding: 0 },
    counter: { marginTop: 5, textAlign: 'right', ...t.footnote, color: t.colors.textGrayColor },
    label: { marginTop: 15, ...t.body, color: CommonColor.textColor },
    input: { minHeight: t.touch(44), ...t.body, color: CommonColor.textColor, padding: 0 },
    button: {
      marginTop: 40,
      width: CommonDimens.screenWidth - 30,
      minHeight: t.touch(44),
      borderRadius: 5,
      backgroundColor: t.colors.themeTextColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: CommonColor.white, ...t.subhead },
  }),
);
