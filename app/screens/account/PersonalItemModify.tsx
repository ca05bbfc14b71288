/*
 * Edits a single text value whose field name, title and starting text come from the route
 * parameters. Saving checks the text, escapes it, sends it under the field name and shows the
 * loading view while waiting. On success the new value is handed over through `finishPick` and the
 * screen goes back; on failure it stays open with the text kept, so saving can be tried again.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { touchArea } from '@/components/touchArea';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles, useTheme } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { PageState, type PageStateValue } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';

import { refusalText } from './accountFlow';
import { useFormStyles } from './formStyles';

type Props = AppScreenProps<'PersonalItemModify'>;

const deleteIcon = require('@/images/common/delete.png');

/**
 * The value as the service expects it: escaped once here (every character outside the URI's
 * unreserved and reserved marks, as UTF-8 bytes); the HTTP client escapes it once more on the wire.
 */
export function encodeItemValue(value: string): string {
  // For example 'a b&c' becomes 'a%20b&c', since & is a reserved mark and is kept, and 张 becomes
  // %E5%BC%A0. An unpaired surrogate makes `encodeURI` throw a `URIError`, which the caller has to
  // catch.
  return encodeURI(value);
}

/** Edits one field of the owner's record on the service. */
export function PersonalItemModify({ route }: Props) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const theme = useTheme();
  const params = route.params ?? {};
  const title = typeof params.title === 'string' ? params.title : undefined;
  // Used as the key of the request, so it names the field that gets changed; a missing, empty or
  // non-string value means 'name'.
  const ywlx = typeof params.ywlx === 'string' && params.ywlx !== '' ? params.ywlx : 'name';
  // Serves both as the starting text and as the reference for the "nothing changed" check in
  // `save`.
  const defaultValue = typeof params.defaultValue === 'string' ? params.defaultValue : '';
  const [value, setValue] = useState(defaultValue);
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const scope = useScreenScope();

  // The checks run from cheap to specific, and the first that fails shows its toast and ends the
  // save before any request is made.
  const save = () => {
    Keyboard.dismiss();
    if (CommonUtils.isTextEmpty(value)) return Toast.show('您还没有填写信息', Toast.LONG);
    if (value === defaultValue) return Toast.show('您未做任何更改', Toast.LONG);
    // The format check applies to the 'idcard' field alone; other fields pass with any non-empty,
    // changed text.
    if (ywlx === 'idcard' && !CommonUtils.validateIdCard(value))
      return Toast.show('请输入正确的身份证号', Toast.LONG);
    let encoded: string;
    try {
      encoded = encodeItemValue(value);
    } catch {
      // a text with a broken character cannot be written as UTF-8
      return Toast.show(QUERY_FAILED, Toast.SHORT);
    }
    // Set after all the checks, so that an early return cannot leave the loading view on screen.
    setPageState(PageState.loading);
    void scope.run(ApiService.getChangeUserMessage({ [ywlx]: encoded })).then((result) => {
      if (result.ok) {
        setPageState(PageState.success);
        // The plain `value` is handed over, not the escaped one, and this happens before going
        // back, while `route` still belongs to the open screen.
        NavigationService.finishPick(route, value);
        scope.goBack();
      } else {
        // Any state other than `loading` removes the loading view; `fail` draws nothing of its
        // own.
        setPageState(PageState.fail);
        // An empty string stands for "no text from the service", so the `||` below replaces it
        // with the general message.
        const refused = result.error.kind === 'refused' ? refusalText(result.error, 'msg', 'message') : '';
        scope.toast(refused || QUERY_FAILED, Toast.SHORT);
      }
    });
  };

  return (
    <View testID="PersonalItemModify" style={formStyles.bandPage}>
      <NavigationBar
        title={title}
        backgroundColor={CommonColor.white}
        leftAction={() => NavigationService.goBack()}
        rightTitle="保存"
        rightTitleCorlor={theme.colors.themeTextColor}
        rightAction={() => ClickUtil.onPress(save)}
      />
      <SpliteLine />
      <View style={formStyles.bandRow}>
        <TextInput
          style={styles.input}
          autoFocus
          placeholder="请填写"
          placeholderTextColor={theme.colors.textGrayColor}
          accessibilityLabel="请填写"
          maxLength={50}
          value={value}
          onChangeText={setValue}
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清空"
            onPress={() => setValue('')}
            style={styles.deleteTouch}
          >
            <Image source={deleteIcon} style={styles.delete} />
          </Pressable>
        ) : null}
      </View>
      {pageState === PageState.loading ? <LoadingView disInterceptBack /> : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    input: { flex: 1, minHeight: t.touch(50), ...t.body, color: CommonColor.textBlockColor },
    delete: { width: 15, height: 15 },
    deleteTouch: touchArea(15, 15, t.touch(44)),
  }),
);
