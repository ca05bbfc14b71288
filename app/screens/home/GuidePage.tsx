import { StatusBar } from 'expo-status-bar';
import React, { useContext, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { CommonImage } from '@/components/CommonImage';
import { random_range } from '@/components/FunctionUtils';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps, GuideAdvData } from '@/navigation/routes';
import { StackCovered } from '@/navigation/stackCovered';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles, useTheme } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import { GUIDE_SOURCES } from './guidePictures';
import { Pager } from './Pager';

type GuidePicture = { id: string; source: ImageSourcePropType };
// the route alone: the page is first drawn before the navigation container exists
type Props = Pick<AppScreenProps<'GuidePage'>, 'route'>;

/**
 * Built once when the module loads; the order of GUIDE_SOURCES is the page order, and the index
 * serves as id.
 */
const GUIDE_PICTURES: GuidePicture[] = GUIDE_SOURCES.map((source, i) => ({ id: String(i), source }));

/** Seconds shown in the skip button; the label does not count down. */
const LEFT_MILLS = 3;
/** Turn interval of the advertising pager, in seconds. */
const AUTO_TIMEOUT = 3;

/**
 * The outcome of the start parameters: picked is an index into advertising when step is 1,
 * otherwise into GUIDE_PICTURES, and null when that list is empty.
 */
type Derived = {
  step: number;
  advertising: GuideAdvData[];
  picked: number | null;
};

/** What the page shows, worked out once from its start parameters. */
export function deriveGuide(guideStep: unknown, guideSwiperData: unknown): Derived {
  // a step of 0 or below (or none) shows the guide, like a missing record
  const step = typeof guideStep === 'number' && guideStep > 0 ? guideStep : 0;
  // The cast checks the array and not its items, so renderAdvertising tests each url again before
  // using it.
  const advertising = Array.isArray(guideSwiperData) ? (guideSwiperData as GuideAdvData[]) : [];
  // The range must match the list that renderAdvertising will index: step 1 with three adverts
  // gives 0 to 2, step 2 with two own pictures gives 0 to 1.
  const length = step === 1 ? advertising.length : GUIDE_PICTURES.length;
  const picked = length > 0 ? random_range(0, length - 1) : null;
  return { step, advertising, picked };
}

type Shown = { derived: Derived; page: number; since: number; skipped: boolean };

/**
 * The guide on show: a new instance for the same start parameters (the stack's own, taking over from the
 * first screen drawn before the navigation container) goes on with the same pick and page, and does not
 * skip the advertising a second time.
 */
let onShow: (Shown & { from: object }) | undefined;

function shownGuide(params: Props['route']['params']): Shown {
  const from = params?.guideSwiperData;
  if (from && onShow?.from === from) return onShow;
  const shown = { derived: deriveGuide(params?.guideStep, from), page: 0, since: Date.now(), skipped: false };
  if (!from) return shown;
  onShow = { from, ...shown };
  return onShow;
}

/**
 * Replaces the route instead of pushing, so going back from the main screen does not return to
 * this page.
 */
function leave() {
  NavigationService.replace('AppMain');
}

/** First screen: the two guide pictures, or the advertising page when the stored guide record asks for it. */
export function GuidePage({ route }: Props) {
  const styles = useStyles();
  const [shown] = useState(() => shownGuide(route?.params));
  const { derived } = shown;
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(shown.page);
  const turned = (i: number) => {
    shown.page = i;
    shown.since = Date.now();
    setPage(i);
  };
  // the pictures fill the screen; dots and buttons keep clear of the status bar, notch and home indicator
  const { insets } = useSafeOffsets();
  // the elder version shows no advertising: the main screen at once
  const { elder } = useTheme();
  const [skipAdvertising] = useState(() => elder && derived.step !== 0);
  useEffect(() => {
    if (!skipAdvertising || shown.skipped) return;
    shown.skipped = true;
    leave();
  }, [skipAdvertising, shown]);
  // the stack's instance, mounted under the first screen, draws once the stack is on show
  const covered = useContext(StackCovered);
  if (covered) return null;

  if (derived.step === 0) {
    const last = GUIDE_PICTURES.length - 1;
    return (
      <View testID="GuidePage" style={styles.page}>
        <StatusBar hidden />
        <Pager
          width={width}
          height={height}
          count={GUIDE_PICTURES.length}
          autoplay
          initialIndex={shown.page}
          initialShownAt={shown.since}
          onIndexChanged={turned}
          renderPage={(i) => (
            <Image
              source={GUIDE_PICTURES[i]?.source}
              style={{ width, height }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          )}
          renderPagination={(current, count) => (
            <View style={[styles.guideDots, { bottom: 23 + insets.bottom }]} pointerEvents="none">
              {Array.from({ length: count }, (_, i) => (
                <View key={i} style={i === current ? styles.guideDotActive : styles.guideDot} />
              ))}
            </View>
          )}
        />
        {page === last ? (
          <View style={[styles.startRow, { bottom: 50 + insets.bottom }]} pointerEvents="box-none">
            <CommonButton
              btnText="立即体验"
              onPress={leave}
              btnStyle={styles.startBtn}
              textStyle={styles.startText}
            />
          </View>
        ) : null}
      </View>
    );
  }

  if (skipAdvertising) return <View testID="GuidePage" style={styles.page} />;

  // advertising page: one picture, no swiping, the skip button keeps its label
  const picture = renderAdvertising(derived, width, height);
  return (
    <View testID="GuidePage" style={styles.page}>
      <StatusBar hidden />
      <Pager
        width={width}
        height={height}
        count={picture ? 1 : 0}
        autoplay
        autoplayTimeout={AUTO_TIMEOUT}
        scrollEnabled={false}
        renderPage={() => picture}
      />
      <CommonButton
        btnText={'跳过' + LEFT_MILLS + 's'}
        onPress={leave}
        btnStyle={[styles.skipBtn, { top: Math.max(30, insets.top + 10), right: 20 + insets.right }]}
        textStyle={styles.skipText}
      />
    </View>
  );
}

/**
 * Returns null when there is nothing to show: an empty list or an advert without a usable url. A
 * bad url does not fall back to another advert or to an own picture.
 */
function renderAdvertising(d: Derived, width: number, height: number): React.ReactNode {
  if (d.picked === null) return null;
  if (d.step === 1) {
    const url = d.advertising[d.picked]?.url;
    if (typeof url !== 'string' || url === '') return null;
    return (
      <CommonImage
        source={{ uri: url }}
        style={{ width, height }}
        resizeMode="cover"
        testID="GuideAdvPicture"
      />
    );
  }
  // a step above 1 has no addresses to load: it shows one of the application's own pictures
  const own = GUIDE_PICTURES[d.picked];
  return own ? <Image source={own.source} style={{ width, height }} resizeMode="cover" /> : null;
}

/**
 * Shared by both dot styles, which differ in width alone: 4 normally, 8 for the current page.
 */
const dot = { height: 4, borderRadius: 4, marginHorizontal: 2, backgroundColor: CommonColor.themeColor };

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    guideDots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 23,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    guideDot: { ...dot, width: 4 },
    guideDotActive: { ...dot, width: 8 },
    startRow: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
    startBtn: {
      ...t.target,
      backgroundColor: t.colors.gray,
      borderRadius: 10,
      paddingVertical: 8,
      paddingHorizontal: 25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    startText: { color: CommonColor.white, ...t.title },
    skipBtn: {
      ...t.target,
      position: 'absolute',
      top: 30,
      right: 20,
      backgroundColor: t.colors.gray,
      borderRadius: 15,
      paddingVertical: 5,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    skipText: { color: CommonColor.white, ...t.caption },
  }),
);
