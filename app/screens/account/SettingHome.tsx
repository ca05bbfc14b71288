import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { hasToken } from '@/state/hasToken';
import { store } from '@/state/store';
import { clearUserInfo } from '@/state/UserInfoAction';
import { CacheUtils } from '@/storage/CacheUtils';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { PageState, type PageStateValue } from '@/utils/CommonData';

import { refusalText, useUserInfo } from './accountFlow';
import { ElderModeRow } from './ElderModeRow';
import { useFormStyles } from './formStyles';
import { LoadingOverlay } from './LoadingOverlay';

const rowArrow = require('@/images/mine/icon_rarrow.png');

type MenuId = 'ChangePwUsername' | 'clearCache' | 'closeAccount';
/**
 * `arrow` also decides what stands at the right edge: a row without an arrow shows the cache size
 * instead. Another row with `arrow: false` would therefore show the size as well.
 */
const MENU: Array<{ id: MenuId; title: string; arrow: boolean }> = [
  { id: 'ChangePwUsername', title: '修改密码', arrow: true },
  { id: 'clearCache', title: '清理缓存', arrow: false },
  { id: 'closeAccount', title: '注销账户', arrow: true },
];

/**
 * The `routeName` matches the one the Mine tab passes to the login screen.
 */
function toLogin() {
  NavigationService.navigate('LoginUsername', { routeName: 'Mine' });
}

/** Settings: password change, cache size and clearing, account cancellation, logout. */
export function SettingHome() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const userInfo = useUserInfo();
  const isLogin = hasToken(userInfo);
  const [cacheSize, setCacheSize] = useState('0Mb');
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const dialogRef = useRef<React.ComponentRef<typeof ConfirmDialog>>(null);

  useEffect(() => {
    CacheUtils.getCacheSize((ok, mb) => {
      if (ok) setCacheSize(`${String(mb)}Mb`);
    });
  }, []);

  const scope = useScreenScope();

  const session = () => store.getState().userReducer.userInfo;

  // The logout and the deletion are confirmed by the owner: their outcomes show however late they
  // come, over whatever screen is then in front (the logout's own reset closes this one). The
  // session state ends with the logout's answer, whether or not the settings are still open.
  // `afterOutcome` runs once the logout's own toast is shown
  const sendLogout = async (afterOutcome?: () => void) => {
    const s = session();
    const result = await scope.confirmed(
      ApiService.getUserLogout(s.info?.id, s.token ?? '').then((r) => {
        if (r.ok) clearUserInfo();
        return r;
      }),
    );
    if (result.ok) {
      setPageState(PageState.success);
      scope.outcome('退出成功', Toast.SHORT);
      scope.reset('AppMain');
    } else if (result.error.kind === 'refused') {
      setPageState(PageState.fail);
      scope.outcome(refusalText(result.error, 'message', 'msg') || QUERY_FAILED, Toast.SHORT);
    } else {
      setPageState(PageState.fail);
      // the answer of a session that has already ended concerns only this screen
      const tell = result.error.kind === 'session' ? scope.toast : scope.outcome;
      tell(QUERY_FAILED, Toast.SHORT);
    }
    afterOutcome?.();
  };

  const logout = () => {
    setPageState(PageState.loading);
    void sendLogout();
  };

  // The settings' account cancellation: logout and deletion at once, each acting on its own
  // answer. The deletion's outcome shows when it comes, and again after the logout's toast when
  // that one came later and replaced it.
  const closeAccount = () => {
    const s = session();
    let deletion: string | undefined;
    const tellDeletion = () => {
      if (deletion) scope.outcome(deletion, Toast.LONG);
    };
    void sendLogout(tellDeletion);
    void scope.confirmed(ApiService.deleteUserInfoById(s.info?.id)).then((result) => {
      if (result.ok) deletion = '注销账户成功！';
      else if (result.error.kind === 'refused')
        deletion = refusalText(result.error, 'msg', 'message') || '注销账户异常';
      else deletion = '注销账户异常';
      tellDeletion();
    });
  };

  const onMenu = (id: MenuId) => {
    const loggedIn = hasToken();
    if (id === 'ChangePwUsername') {
      if (loggedIn) NavigationService.navigate('ChangePwUsername');
      else toLogin();
    } else if (id === 'clearCache') {
      CacheUtils.clearCache((ok, mb) => {
        if (!ok) return Toast.show('清理缓存失败', Toast.SHORT);
        setCacheSize('0.00Mb');
        Toast.show(`清空 ${String(mb)} m 缓存`, Toast.LONG);
      });
    } else if (loggedIn) {
      dialogRef.current?.show();
    } else {
      toLogin();
    }
  };

  return (
    <View testID="SettingHome" style={formStyles.bandPage}>
      <NavigationBar title="设置" leftAction={() => NavigationService.goBack()} />
      <SpliteLine />
      {MENU.map((row) => (
        <View key={row.id}>
          {row.id === 'clearCache' ? (
            <>
              <ElderModeRow />
              <SpliteLine />
            </>
          ) : null}
          {/* named by the texts it shows: the title and, for 清理缓存, the cache size */}
          <Pressable accessibilityRole="button" style={formStyles.bandRow} onPress={() => onMenu(row.id)}>
            <Text style={styles.title}>{row.title}</Text>
            {row.arrow ? (
              <Image source={rowArrow} style={styles.arrow} />
            ) : (
              <Text style={styles.size}>{cacheSize}</Text>
            )}
          </Pressable>
          <SpliteLine />
        </View>
      ))}
      {isLogin ? (
        <CommonButton
          btnText="退出登录"
          btnStyle={[formStyles.button, formStyles.bandButton]}
          onPress={() => ClickUtil.onPress(logout)}
        />
      ) : null}
      <ConfirmDialog
        ref={dialogRef}
        title="提示"
        content="确认注销您的账户吗？注销之后您将无法继续使用!"
        leftBtn="取消"
        rightBtn="确定"
        dialogRightAction={closeAccount}
      />
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    title: { flex: 1, ...t.body, color: CommonColor.textBlockColor },
    arrow: { width: 18, height: 18 },
    size: { ...t.body, color: t.colors.textGrayColor },
  }),
);
