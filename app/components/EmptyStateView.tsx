/*
 * Picks a picture and a text from a fixed table by option and hands both to StateLook, with a
 * reload callback only for the refreshable offline look.
 */
import React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { noData } from './emptyStatePictures';
import { noWifi } from './noWifiPicture';
import { StateLook } from './StateLook';

export type EmptyStateViewProps = {
  option?: string;
  viewText?: string | null;
  refresh?: boolean;
  refreshNet?: () => void;
  style?: StyleProp<ViewStyle>;
};

type Look = { picture: ImageSourcePropType; text: (viewText: string | null) => string };

/**
 * An omitted viewText arrives as '暂无', so the fallbacks after ?? apply only to an explicit null.
 * Looks '2' and '4' ignore viewText.
 */
const LOOKS: Record<string, Look> = {
  '1': { picture: noData, text: (t) => t ?? '暂无数据' },
  '2': { picture: require('@/images/common/null_info.png'), text: () => '暂无公告' },
  '3': { picture: noWifi, text: (t) => t ?? '数据查询异常，请检查网络' },
  '4': { picture: require('@/images/common/null_position.png'), text: () => '您还未开启定位' },
};

/** The common empty state of a list: a picture above a grey text, with a reload button for the offline look. */
export function EmptyStateView({
  option = '1',
  viewText = '暂无',
  refresh = false,
  refreshNet,
  style,
}: EmptyStateViewProps) {
  const look = LOOKS[option];
  // An option outside the table renders nothing at all.
  if (!look) return null;
  // The arrow looks up refreshNet at press time, so a missing callback makes the reload a no-op.
  const reload = option === '3' && refresh ? () => refreshNet?.() : undefined;
  return <StateLook picture={look.picture} text={look.text(viewText)} onReload={reload} style={style} />;
}
