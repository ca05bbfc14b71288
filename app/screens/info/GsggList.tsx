/*
 * Passes the notices from the route's params to the shared ArticleList and opens a tapped one in
 * GsggWebView, with articleUrl building the address from the article's id.
 */
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';

import { ArticleList } from './ArticleList';
import { type Article, articleUrl } from './articles';

export function GsggList({ route }: AppScreenProps<'GsggList'>) {
  const open = (item: Article) =>
    NavigationService.navigate('GsggWebView', {
      id: item.id ?? '',
      title: '公示公告详情',
      url: articleUrl(item.id),
    });
  return (
    <ArticleList routeName="GsggList" title={route?.params?.title} data={route?.params?.data} onOpen={open} />
  );
}
