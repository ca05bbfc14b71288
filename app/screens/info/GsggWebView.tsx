/*
 * Shows a notice in the shared web page screen and hands its id to the view counter.
 */
import React from 'react';
import { ApiService } from '@/net/ApiService';
import { WebPageScreen } from './WebPageScreen';
import { shown } from '@/utils/shown';
import { useViewCount } from './useViewCount';
import type { AppScreenProps } from '@/navigation/routes';

type Props = AppScreenProps<'GsggWebView'>;

/** A notice article; each opening counts one view. */
export function GsggWebView({ navigation, route }: Props) {
  // Binds the shared counting hook to notices: the article's id, the request that reports the
  // click, and the event name 'refreshGsgg'.
  useViewCount(shown(route?.params?.id), ApiService.updateGsggClicks, 'refreshGsgg');
  return (
    <WebPageScreen
      routeName="GsggWebView"
      title={shown(route?.params?.title)}
      url={shown(route?.params?.url)}
      navigation={navigation}
    />
  );
}
