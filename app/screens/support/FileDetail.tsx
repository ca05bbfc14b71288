/*
 * Shows either one video or a row of pictures over a black page, chosen by the route's media type.
 * For pictures, FileDetail checks the starting index and passes it to PicturePages, which reports
 * each page change back so that the counter in the bar follows the swipe. For a video, VideoPage
 * creates its own player from the address and no counter is drawn. The back button, the back
 * action and a double tap on a picture all leave through close.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import type { ViewerEntry } from './attachments';
import { ZoomablePicture } from './ZoomablePicture';

type Props = AppScreenProps<'FileDetail'>;

const PICTURE_HEIGHT = 200;

function close() {
  NavigationService.goBack();
}

/** A video that repeats, with the player's own controls; pausing says so briefly. */
function VideoPage({ uri }: { uri: string }) {
  const styles = useStyles();
  // The setup callback configures the new player before use: it repeats and starts without a tap.
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.play();
  });
  // layout cleanups run before the player is released, so closing the viewer is not taken for a pause
  const alive = useRef(true);
  useLayoutEffect(() => {
    // Set again on every run: if the effect is cleaned up and run once more on the same instance,
    // the flag would otherwise stay false and pauses would go unannounced.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    const sub = player.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying && alive.current) Toast.show('已暂停', 500);
    });
    // Ties the listener to its player, so a replaced player no longer raises the message.
    return () => sub.remove();
  }, [player]);
  // a tap on the picture pauses or resumes through the player's own controls
  return (
    <VideoView
      testID="FileDetailVideo"
      style={styles.fill}
      player={player}
      nativeControls
      contentFit="contain"
    />
  );
}

/** The pictures of the list, one page each, swiped sideways. */
function PicturePages({
  entries,
  start,
  onIndex,
}: {
  entries: ViewerEntry[];
  /**
   * The list opens on this page directly; getItemLayout supplies the offsets it needs to do so
   * before the pages are measured.
   */
  start: number;
  onIndex: (i: number) => void;
}) {
  const width = Dimensions.get('window').width;
  // Set by the picture on show; while true the list does not scroll, so a drag on an enlarged
  // picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // The page reported last. Scroll events come many times per swipe, and this lets onIndex run
  // once per page change.
  const last = useRef(start);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page counts, so the number changes halfway through a swipe: with a width of 390,
    // an offset of 190 gives 0 and 200 gives 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // Pulling past either end can round to -1 or to entries.length, and neither may reach the
    // counter.
    if (i !== last.current && i >= 0 && i < entries.length) {
      last.current = i;
      onIndex(i);
    }
  };
  return (
    <FlatList
      testID="FileDetailPictures"
      data={entries}
      horizontal
      pagingEnabled
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={start}
      getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
      keyExtractor={(_e, i) => String(i)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item }) => (
        <View style={{ width }}>
          <ZoomablePicture
            source={item.url ? { uri: item.url } : (item.picture ?? { uri: '' })}
            width={width}
            height={PICTURE_HEIGHT}
            onZoomChange={setZoomed}
            onDoubleTap={close}
          />
        </View>
      )}
    />
  );
}

/** The full-screen viewer of a picture list or of one video. */
export function FileDetail({ route }: Props) {
  const styles = useStyles();
  const entries = Array.isArray(route?.params?.uriArry) ? route.params.uriArry : [];
  // Converted first, so '2' and 2 both mean a video.
  const isVideo = Number(route?.params?.mediaType) === 2;
  const startRaw = Number(route?.params?.index ?? 0);
  // Accepts a whole number inside the list, also as text, and falls back to the first page
  // otherwise: with 5 entries '2' gives 2, while 7, 1.5 and 'x' give 0.
  const start = Number.isInteger(startRaw) && startRaw >= 0 && startRaw < entries.length ? startRaw : 0;
  const [current, setCurrent] = useState(start);

  useBackAction(close);
  const offsets = useSafeOffsets();

  return (
    <View testID="FileDetail" style={styles.page}>
      <View style={[styles.bar, { minHeight: 44 + offsets.statusBar(), paddingTop: offsets.statusBar() }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={close} style={styles.back}>
          <Image source={require('@/images/video/back.png')} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        {!isVideo ? <Text style={styles.position}>{`${current + 1}/${entries.length}`}</Text> : null}
      </View>
      {isVideo ? (
        <VideoPage uri={String(route?.params?.uri ?? '')} />
      ) : (
        <PicturePages entries={entries} start={start} onIndex={setCurrent} />
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.black },
    fill: { flex: 1 },
    bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    back: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: 44,
      minHeight: t.touch(44),
      alignItems: 'center',
      justifyContent: 'center',
    },
    backIcon: { width: 20, height: 20 },
    position: { color: CommonColor.white, ...t.body },
  }),
);
