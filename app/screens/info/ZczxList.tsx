/*
 * Passes the policy articles from the route's params to the shared ArticleList and opens a tapped
 * one in ZczzWebView, with articleUrl building the address from the article's id.
 */
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';

import { ArticleList } from './ArticleList';
import { type Article, articleUrl } from './articles';

export function ZczxList({ route }: AppScreenProps<'ZczxList'>) {
  const open = (item: Article) =>
    NavigationService.navigate('ZczzWebView', {
      id: item.id ?? '',
      title: '政策详情',
      url: articleUrl(item.id),
    });
  return (
    <ArticleList routeName="ZczxList" title={route?.params?.title} data={route?.params?.data} onOpen={open} />
  );
}
