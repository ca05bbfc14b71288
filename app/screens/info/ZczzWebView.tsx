/*
 * Shows one policy article's web page in WebPageScreen, which handles progress and going back,
 * while useViewCount gets the article's id, the request that updates its clicks and the refresh
 * event of the policies.
 */
import React from 'react';

import type { AppScreenProps } from '@/navigation/routes';
import { ApiService } from '@/net/ApiService';
import { EventBus } from '@/utils/EventBus';
import { shown } from '@/utils/shown';

import { useViewCount } from './useViewCount';
import { WebPageScreen } from './WebPageScreen';

type Props = AppScreenProps<'ZczzWebView'>;

/** A policy article; each opening counts one view. */
export function ZczzWebView({ navigation, route }: Props) {
  useViewCount(shown(route?.params?.id), ApiService.updateZcxxClicks, EventBus.refreshZczz);
  return (
    <WebPageScreen
      routeName="ZczzWebView"
      title={shown(route?.params?.title)}
      url={shown(route?.params?.url)}
      navigation={navigation}
    />
  );
}
