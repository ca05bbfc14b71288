/*
 * Shows a policy article in the shared web page screen and reports the view under the article's
 * id. Absent parameters go through shown, as the id, title and address may be missing.
 */
import React from 'react';
import { ApiService } from '@/net/ApiService';
import { WebPageScreen } from './WebPageScreen';
import { shown } from '@/utils/shown';
import { useViewCount } from './useViewCount';
import type { AppScreenProps } from '@/navigation/routes';

type Props = AppScreenProps<'ZczzWebView'>;

/** A policy article; each opening counts one view. */
export function ZczzWebView({ navigation, route }: Props) {
  useViewCount(shown(route?.params?.id), ApiService.updateZcxxClicks, 'refreshZczz');
  return (
    <WebPageScreen
      routeName="ZczzWebView"
      title={shown(route?.params?.title)}
      url={shown(route?.params?.url)}
      navigation={navigation}
    />
  );
}
