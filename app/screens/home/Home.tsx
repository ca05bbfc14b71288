/*
 * Draws the home tab and loads what it shows. On mount it sends three independent requests, for
 * the banners, the policies and the notices; the banners feed the pager, while the two article
 * lists wait in state and are passed as route parameters when their entries are pressed. The other
 * entries open a screen directly, check for a login first, fetch the hotline number and call it,
 * or say that the service is not open. Requests and their toasts go through the screen's scope,
 * and the page stays usable when any of them fails.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { CommonImage } from '@/components/CommonImage';
import { callPhone } from '@/components/FunctionUtils';
import { Toast } from '@/components/Toast';
import { isIOS } from '@/native/platform';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenScope } from '@/navigation/screenScope';
import { useScreenScope } from '@/navigation/useScreenScope';
import { readArticles } from '@/net/answers';
import { ApiService, type BannerRecord } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { hasToken } from '@/state/hasToken';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { ScreenAdapter } from '@/theme/ScreenAdapter';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonUtils } from '@/utils/CommonUtils';

import { ElderModeToggle } from './ElderModeToggle';
import { MandatoryInstall } from './MandatoryInstall';
import { Pager } from './Pager';

export type { BannerRecord };
/**
 * `toSections` yields exactly one section whenever it yields a list. The rows are typed `unknown`,
 * so whoever reads them has to check their fields.
 */
export type ArticleSections = Array<{ data: unknown[] }>;

const NOT_OPEN = '暂未开通，正在努力建设中！';

const img = {
  jfjsq: require('@/images/wxzj/title/jfjsq.png') as ImageSourcePropType,
  jfwd: require('@/images/wxzj/title/jfwd.png') as ImageSourcePropType,
  fwrx: require('@/images/wxzj/title/fwrx.png') as ImageSourcePropType,
  cjwt: require('@/images/wxzj/title/cjwt.png') as ImageSourcePropType,
  jc: require('@/images/wxzj/pic_jc.png') as ImageSourcePropType,
  jccx: require('@/images/wxzj/pic_jccx.png') as ImageSourcePropType,
  zcfg: require('@/images/wxzj/pic_zcfg.png') as ImageSourcePropType,
  gsgg: require('@/images/wxzj/pic_gsgg.png') as ImageSourcePropType,
  yjfk: require('@/images/wxzj/pic_yjfk.png') as ImageSourcePropType,
};

/**
 * The policy and notice answers are text holding a JSON array, wrapped here as a list of one section.
 * `undefined` for an empty text (nothing to show), `null` for a text that is not a JSON array.
 */
export function toSections(text: unknown): ArticleSections | null | undefined {
  // The empty case comes before any parsing: `JSON.parse('')` throws, which would turn "nothing to
  // show" into a failure and a toast.
  if (text === undefined || text === null || (typeof text === 'string' && CommonUtils.isTextEmpty(text)))
    return undefined;
  // The test is for a missing list, not for its length: an empty array is truthy, so a list
  // without rows would still become a section.
  const rows = (list: unknown) => {
    const data = readArticles(list);
    return data ? [{ data }] : null;
  };
  // A value that is not a string is taken as already parsed and goes straight to the row reader.
  if (typeof text !== 'string') return rows(text);
  try {
    // Malformed text makes `JSON.parse` throw, so "abc" ends in the catch as `null`. The catch
    // also covers anything thrown while the rows are read.
    return rows(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The page a banner opens, if any: only a banner with a non-empty web_url leads somewhere. */
export function bannerTarget(b: BannerRecord | undefined): { title: string; url: string } | null {
  const url = b?.web_url;
  if (typeof url !== 'string' || url === '') return null;
  // A missing name does not stop the banner from opening: the title becomes an empty string, which
  // `BannerPage` replaces with a numbered label for screen readers.
  return { title: typeof b?.name === 'string' ? b.name : '', url };
}

/**
 * Checks the token at the moment of the press, so a login or logout since the last render counts.
 */
function withLogin(name: 'JcIndex' | 'fwQuery', title: string) {
  if (hasToken()) {
    NavigationService.navigate(name, { title });
  } else {
    // No `routeName` is passed here, unlike on the records tab, so `loginFollowUp` is given no
    // route to open; the fund entry has to be pressed again after the login.
    NavigationService.navigate('LoginUsername');
  }
}

/**
 * The number is asked for on each press and not kept, so a changed hotline takes effect at once,
 * at the price of a request before every call.
 */
function callHotline(scope: ScreenScope) {
  void scope.run(ApiService.queryFwrxData()).then((result) => {
    if (!result.ok) {
      scope.toast(QUERY_FAILED, Toast.SHORT);
      return;
    }
    const phone = result.value;
    // A request can succeed and still bring no number; that is reported like a failed query, and
    // the dialler is not started.
    if (CommonUtils.isTextEmpty(phone)) {
      scope.toast(QUERY_FAILED, 2000);
      return;
    }
    // The answer may arrive after the user has moved to another screen, so the call goes through
    // the scope's `inFront` and is not made directly.
    scope.inFront(() => callPhone(phone));
  });
}

function notOpen() {
  Toast.show(NOT_OPEN, 2000);
}

/** The home tab: banner, service entries, fund entries and the convenience services. */
export function Home() {
  const styles = useStyles();
  // Stays `undefined` until a non-empty answer arrives, and the pager is not mounted before then,
  // so it never starts with a count of zero.
  const [bannerData, setBannerData] = useState<BannerRecord[] | undefined>(undefined);
  // Both article lists are passed on as they stand at the press. Before the answer, or after a
  // failed or empty one, the list screen receives `undefined` as its `data`.
  const [zczxList, setZczxList] = useState<ArticleSections | undefined>(undefined);
  const [gsggList, setGsggList] = useState<ArticleSections | undefined>(undefined);
  const scope = useScreenScope();

  // None of the three requests waits for another, and each reports its own failure, so one failing
  // leaves the other two untouched. The effect runs again only if the scope object changes.
  useEffect(() => {
    void scope.run(ApiService.querySwiperData()).then((result) => {
      if (!result.ok) {
        scope.toast(QUERY_FAILED, Toast.SHORT);
        return;
      }
      // An empty list is not an error: no toast shows, and the banner box keeps its size with only
      // the elder version label in it.
      if (result.value.length > 0) setBannerData(result.value);
    });
    // Builds the handler for one list from its state setter, so that policies and notices share
    // the same three outcomes.
    const sectionAnswer =
      (set: (s: ArticleSections) => void) => (result: { ok: true; value: string } | { ok: false }) => {
        // A failed request is folded into `null`, the same value as an unreadable text, so one
        // toast covers both.
        const sections = result.ok ? toSections(result.value) : null;
        // The strict comparison matters: `undefined` means an empty answer and must pass silently,
        // while `null` is a failure. A looser test would show a toast for both.
        if (sections === null) scope.toast(QUERY_FAILED, Toast.SHORT);
        else if (sections) set(sections);
      };
    void scope.run(ApiService.queryZczxData()).then(sectionAnswer(setZczxList));
    void scope.run(ApiService.queryGsggData()).then(sectionAnswer(setGsggList));
  }, [scope]);

  const width = CommonDimens.screenWidth;
  const bannerW = width - 30;
  // The height follows the full screen width, not the banner's: at a width of 390 the banner is
  // 360 wide and 260 × 390 / 690 ≈ 147 high.
  const bannerH = (260 * width) / 690;
  // Two halves leave a gap of 10 in a row as wide as the banner: at 390 each is 175, together 350
  // out of 360, and `space-between` puts the rest in the middle.
  const half = (width - 40) / 2;
  const { insets } = useSafeOffsets();
  // Takes the larger of the adapter's padding and the real inset, so content never starts above
  // the inset. With an inset of 24 outside iOS and 0 from the adapter, the choice is between 5 and
  // 29, giving 29.
  const top = Math.max(ScreenAdapter.isIosPaddTop(0) + (isIOS() ? -5 : 5), insets.top + (isIOS() ? 0 : 5));

  // The elder version label comes after the pager inside the banner box, so it is drawn over the
  // pictures and can be pressed there. `MandatoryInstall` sits outside the scroll view and does
  // not move with the content.
  return (
    <View testID="Home" style={styles.page}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: top }]}
      >
        <View style={[styles.banner, { width: bannerW, height: bannerH }]}>
          {bannerData ? (
            <Pager
              testID="HomeBanner"
              width={bannerW}
              height={bannerH}
              count={bannerData.length}
              renderPage={(i) => (
                <BannerPage item={bannerData[i]} index={i} width={bannerW} height={bannerH} />
              )}
              renderPagination={(current, count) => (
                <View style={styles.bannerDots} pointerEvents="none">
                  {Array.from({ length: count }, (_, i) => (
                    <View key={i} style={[styles.bannerDot, i === current ? styles.bannerDotActive : null]} />
                  ))}
                </View>
              )}
            />
          ) : null}
          <ElderModeToggle />
        </View>

        <View style={[styles.services, { width: bannerW }]}>
          <ServiceEntry
            label="缴费计算器"
            source={img.jfjsq}
            onPress={() => NavigationService.navigate('Calculator', { title: '维修资金计算器' })}
          />
          <ServiceEntry
            label="缴费网点"
            source={img.jfwd}
            onPress={() => NavigationService.navigate('JfwdList', { title: '缴费网点' })}
          />
          <ServiceEntry
            label="服务热线"
            source={img.fwrx}
            onPress={() => ClickUtil.onPress(() => callHotline(scope))}
          />
          <ServiceEntry label="常见问题" source={img.cjwt} onPress={notOpen} />
        </View>

        <PictureEntry
          label="维修资金缴存"
          source={img.jc}
          style={{ width: bannerW, height: 95, marginTop: 10 }}
          onPress={() => withLogin('JcIndex', '维修资金缴存')}
        />
        <PictureEntry
          label="维修资金缴存查询"
          source={img.jccx}
          style={{ width: bannerW, height: 95, marginTop: 10 }}
          onPress={() => withLogin('fwQuery', '维修资金缴存查询')}
        />

        <View style={[styles.heading, { width: bannerW }]}>
          <Text accessibilityRole="header" style={styles.headingText}>
            便民服务
          </Text>
        </View>

        <View style={[styles.convenience, { width: bannerW }]}>
          <PictureEntry
            label="政策法规"
            source={img.zcfg}
            style={{ width: half, height: 170 }}
            onPress={() => NavigationService.navigate('ZczxList', { title: '政策法规', data: zczxList })}
          />
          <View style={{ width: half, height: 170, justifyContent: 'space-between' }}>
            <PictureEntry
              label="公式公告"
              source={img.gsgg}
              style={{ width: half, height: 80 }}
              onPress={() => NavigationService.navigate('GsggList', { title: '公式公告', data: gsggList })}
            />
            <PictureEntry
              label="意见反馈"
              source={img.yjfk}
              style={{ width: half, height: 80 }}
              onPress={notOpen}
            />
          </View>
        </View>
      </ScrollView>
      <MandatoryInstall />
    </View>
  );
}

function BannerPage({
  item,
  index,
  width,
  height,
}: {
  /**
   * May be `undefined` because the pager asks for pages by index; the page then draws with an
   * empty address and no link.
   */
  item: BannerRecord | undefined;
  /**
   * Counts from 0, as do the test ids, while the spoken fallback label counts from 1: index 0
   * without a name reads "banner 1".
   */
  index: number;
  width: number;
  height: number;
}) {
  const target = bannerTarget(item);
  const picture = (
    <CommonImage
      source={{ uri: typeof item?.url === 'string' ? item.url : '' }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityLabel={typeof item?.name === 'string' && item.name ? item.name : `banner ${index + 1}`}
    />
  );
  // A banner that leads nowhere is a plain view, so screen readers are not offered a link; it
  // keeps the same test id as a pressable one.
  if (!target) return <View testID={`banner-${index}`}>{picture}</View>;
  // The whole target is passed as the route's parameters, so the field names `title` and `url` in
  // `bannerTarget` must match what that route expects.
  return (
    <Pressable
      testID={`banner-${index}`}
      accessibilityRole="link"
      accessibilityLabel={target.title || `banner ${index + 1}`}
      onPress={() => NavigationService.navigate('PrivacyPolicy', target)}
    >
      {picture}
    </Pressable>
  );
}

function ServiceEntry({
  label,
  source,
  onPress,
}: {
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.service}
      onPress={onPress}
    >
      <Image source={source} style={styles.serviceIcon} />
      <Text style={styles.serviceLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

function PictureEntry({
  label,
  source,
  style,
  onPress,
}: {
  /**
   * Not drawn: it only names the button for screen readers, as the entry shows nothing but its
   * picture.
   */
  label: string;
  source: ImageSourcePropType;
  /**
   * Width and height are required numbers because they size both the touchable and the image
   * inside it; `marginTop` applies to the touchable alone.
   */
  style: { width: number; height: number; marginTop?: number };
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.picture, style]}
    >
      <Image source={source} style={{ width: style.width, height: style.height }} resizeMode="cover" />
    </TouchableOpacity>
  );
}

/**
 * Some sizes depend on each other. The convenience row's 170 matches its tall picture and the
 * column beside it, where two pictures of 80 leave a gap of 10. The half-width service entries
 * need `flexWrap` on `services` to break into two rows of two.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    content: { alignItems: 'center', paddingBottom: 15 },
    banner: { borderRadius: 5, overflow: 'hidden' },
    bannerDots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 8,
      flexDirection: 'row',
      justifyContent: 'center',
    },
    bannerDot: {
      width: 6,
      height: 6,
      borderRadius: 3,
      marginHorizontal: 3,
      backgroundColor: CommonColor.white,
    },
    bannerDotActive: { backgroundColor: CommonColor.bannerDotActiveColor },
    services: {
      marginTop: 10,
      flexDirection: 'row',
      flexWrap: 'wrap',
      backgroundColor: CommonColor.white,
      borderRadius: 5,
      paddingVertical: 12,
    },
    // two entries a row where the labels are too wide for four: the elder version, large text sizes
    service:
      t.elder || t.lineOf('body') >= 28
        ? { width: '50%', alignItems: 'center', paddingVertical: 6 }
        : { flex: 1, alignItems: 'center' },
    serviceIcon: { width: 35, height: 35 },
    serviceLabel: { ...t.body, color: CommonColor.textColor, marginTop: 6 },
    picture: { borderRadius: 5, overflow: 'hidden' },
    heading: { minHeight: 40, justifyContent: 'center' },
    headingText: { ...t.subhead, fontWeight: 'bold', color: CommonColor.textColor },
    convenience: { height: 170, flexDirection: 'row', justifyContent: 'space-between' },
  }),
);
