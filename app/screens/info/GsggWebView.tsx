/*
 * Shows one notice's web page in WebPageScreen, which handles progress and going back, while
 * useViewCount gets the article's id, the request that updates its clicks and the refresh event of
 * the notices.
 */
import React from 'react';

import type { AppScreenProps } from '@/navigation/routes';
import { ApiService } from '@/net/ApiService';
import { EventBus } from '@/utils/EventBus';
import { shown } from '@/utils/shown';

import { useViewCount } from './useViewCount';
import { WebPageScreen } from './WebPageScreen';

type Props = AppScreenProps<'GsggWebView'>;

/** A notice article; each opening counts one view. */
export function GsggWebView({ navigation, route }: Props) {
  useViewCount(shown(route?.params?.id), ApiService.updateGsggClicks, EventBus.refreshGsgg);
  return (
    <WebPageScreen
      routeName="GsggWebView"
      title={shown(route?.params?.title)}
      url={shown(route?.params?.url)}
      navigation={navigation}
    />
  );
}
