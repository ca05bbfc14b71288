/*
 * Draws the mine tab as a coloured head, with the settings button and the user block, above a
 * scrolling menu built from row records. The user info read on each render decides, through
 * `hasToken`, which texts the head shows and whether a press may go on to its screen. Presses end
 * in `NavigationService`, either at the wanted screen or at the login, which is opened with 'Mine'
 * as its `routeName`. Besides changes of the user info, `EventBus.refreshHeadImage` redraws the
 * tab; `PersonalInfo` emits it when its back button is pressed.
 */
import React, { useReducer } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonImage } from '@/components/CommonImage';
import { ShareBoard } from '@/components/ShareBoard';
import { touchArea } from '@/components/touchArea';
import { versionName } from '@/native/DeviceInfo';
import { NavigationService } from '@/navigation/NavigationService';
import { hasToken } from '@/state/hasToken';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';
import { CommonUtils } from '@/utils/CommonUtils';
import { EventBus, useEvent } from '@/utils/EventBus';

import { useUserInfo } from './accountFlow';

/**
 * Metro resolves image requires while bundling, so each path has to be a literal string.
 */
const settingsPicture = require('@/images/mine/icon_list07.png');
const defaultAvatar = require('@/images/mine/pic_user01.png');
const whiteArrow = require('@/images/mine/arrow_white.png');
const rowArrow = require('@/images/mine/icon_rarrow.png');

/**
 * One menu line. `route` is a closed union, so a misspelt screen name fails type checking. `extra`
 * is grey text before the arrow, left out when missing or empty. `title` doubles as the React key,
 * so two rows must not share one.
 */
type MenuRow = {
  title: string;
  picture: ImageSourcePropType;
  route: 'YjfkHome' | 'PersonalInfo' | 'About';
  needsLogin: boolean;
  extra?: string;
};

/** Rows between "个人信息" and "关于". */
const MENU_TABLE: MenuRow[] = [
  {
    title: '意见反馈',
    picture: require('@/images/mine/icon_list02.png'),
    route: 'YjfkHome',
    needsLogin: true,
  },
];

function toLogin() {
  NavigationService.navigate('LoginUsername', { routeName: 'Mine' });
}

/** The mine tab: who is logged in, and the ways to settings, personal data, feedback and about. */
export function Mine() {
  const styles = useStyles();
  const userInfo = useUserInfo();
  // the personal information screen asks for a redraw of the head area when it closes
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The counter's value is not read: the reducer ignores what the event sends and returns the next
  // number, and that change of state is what forces the render.
  useEvent(EventBus.refreshHeadImage, redraw);

  const loggedIn = hasToken(userInfo);
  const info = userInfo.info ?? {};
  // A missing or non-string value becomes '', which is falsy and so selects the default avatar
  // below.
  const headerImg = typeof info.headerImg === 'string' ? info.headerImg : '';

  // Array order is screen order, so a row added to `MENU_TABLE` lands between the two written
  // here.
  const rows: MenuRow[] = [
    {
      title: '个人信息',
      picture: require('@/images/mine/icon_list06.png'),
      route: 'PersonalInfo',
      needsLogin: true,
    },
    ...MENU_TABLE,
    {
      title: '关于',
      picture: require('@/images/mine/icon_list05.png'),
      route: 'About',
      needsLogin: false,
      extra: `版本号 ${versionName}`,
    },
  ];
  // Without a token, 意见反馈 (`needsLogin: true`) leads to the login, while 关于 (`needsLogin: false`)
  // opens 'About' either way.
  const open = (row: MenuRow) => {
    if (row.needsLogin && !loggedIn) toLogin();
    else NavigationService.navigate(row.route);
  };

  const offsets = useSafeOffsets();
  // The avatar depends on `headerImg` alone and the texts beside it on `loggedIn`, so the two are
  // chosen independently. When logged in, the user block has no accessibility label of its own,
  // which lets a screen reader use the name and phone texts inside it.
  return (
    <View testID="Mine" style={styles.page}>
      <View style={styles.header}>
        <View style={[styles.topRow, { marginTop: offsets.top(10) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            onPress={() => NavigationService.navigate('SettingHome')}
            style={styles.settingsTouch}
          >
            <Image source={settingsPicture} style={styles.settings} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={loggedIn ? undefined : '登录/注册'}
          style={styles.userBlock}
          onPress={() => (loggedIn ? NavigationService.navigate('PersonalInfo') : toLogin())}
        >
          {headerImg ? (
            <CommonImage
              testID="MineAvatar"
              source={{ uri: headerImg }}
              style={styles.avatar}
              resizeMode="cover"
            />
          ) : (
            <Image testID="MineAvatar" source={defaultAvatar} style={styles.avatar} />
          )}
          {loggedIn ? (
            <View style={styles.who}>
              <Text style={styles.name}>{info.xm ?? ''}</Text>
              <Text style={styles.phone}>{String(CommonUtils.formatPhone(info.phoneNum ?? ''))}</Text>
            </View>
          ) : (
            <View style={[styles.who, styles.loginRow]}>
              <Text style={styles.name}>登录/注册</Text>
              <Image source={whiteArrow} style={styles.whiteArrow} />
            </View>
          )}
        </Pressable>
      </View>
      <ScrollView style={styles.menu}>
        {rows.map((row) => (
          <View key={row.title}>
            {/* named by the texts it shows: the title and, for 关于, the version */}
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => open(row)}>
              <Image source={row.picture} style={styles.rowPicture} />
              <Text style={styles.rowTitle}>{row.title}</Text>
              {row.extra ? <Text style={styles.rowExtra}>{row.extra}</Text> : null}
              <Image source={rowArrow} style={styles.rowArrow} />
            </Pressable>
            <View style={styles.hairline} />
          </View>
        ))}
      </ScrollView>
      {/* placed closed: none of the tab's controls opens it */}
      <ShareBoard />
    </View>
  );
}

/**
 * In `settingsTouch` the paddings enlarge the touch area and the equal negative margins take the
 * same amount out of the layout, so the picture stays in place. Vertically that gives 10 + 20 + 14
 * = 44, or 18 + 20 + 22 = 60 when `t.elder` is set. Change a padding and its margin together, and
 * keep them after the `touchArea` spread, because later keys win. The avatar's radius of 25 is
 * half its side of 50, which makes it a circle.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    // white text on it reaches 4.5:1
    header: { backgroundColor: t.colors.headerBlueColor },
    topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 15 },
    settings: { width: 20, height: 20 },
    // 44 × 44 around the picture, reaching up only to the status-bar offset (the row starts 10 below it)
    settingsTouch: {
      ...touchArea(20, 20, t.touch(44)),
      paddingTop: t.elder ? 18 : 10,
      marginTop: t.elder ? -18 : -10,
      paddingBottom: t.elder ? 22 : 14,
      marginBottom: t.elder ? -22 : -14,
    },
    userBlock: { minHeight: 100, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
    avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
    who: { marginLeft: 15 },
    loginRow: { flexDirection: 'row', alignItems: 'center' },
    name: { ...t.title, color: CommonColor.white },
    phone: { ...t.subhead, color: CommonColor.white, marginTop: 5 },
    whiteArrow: { width: 18, height: 18, marginLeft: 5 },
    menu: { backgroundColor: CommonColor.white },
    row: { minHeight: t.touch(50), flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
    rowPicture: { width: 21, height: 21, marginHorizontal: 20 },
    rowTitle: { flex: 1, ...t.body, color: CommonColor.textBlockColor },
    rowExtra: { ...t.body, color: t.colors.textGrayColor, marginRight: 5 },
    rowArrow: { width: 18, height: 18 },
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColor.lineColor, marginLeft: 42 },
  }),
);
