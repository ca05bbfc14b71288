import React from 'react';
import { ApiService } from '@/net/ApiService';
import { type WebPageNavigation, WebPageScreen } from './WebPageScreen';
import { textParam } from './infoScreen';
import { useViewCount } from './useViewCount';

type Props = {
  navigation?: WebPageNavigation;
  route?: { params?: { id?: string | number; title?: string; url?: string } };
};

/** A notice article; each opening counts one view. */
export function GsggWebView({ navigation, route }: Props) {
  useViewCount(textParam(route?.params?.id), ApiService.updateGsggClicks, 'refreshGsgg');
  return (
    <WebPageScreen
      routeName="GsggWebView"
      title={textParam(route?.params?.title)}
      url={textParam(route?.params?.url)}
      navigation={navigation}
    />
  );
}
