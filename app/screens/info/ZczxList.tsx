import React from 'react';
import { NavigationService } from '@/navigation/NavigationService';
import { ArticleList } from './ArticleList';
import { type Article, articleUrl } from './articles';
import type { InfoScreenProps } from './infoScreen';

export function ZczxList({ route }: InfoScreenProps<{ title?: string; data?: unknown }>) {
  const open = (item: Article) =>
    NavigationService.navigate({
      name: 'ZczzWebView',
      params: { id: item.id ?? '', title: '政策详情', url: articleUrl(item.id) },
    });
  return (
    <ArticleList routeName="ZczxList" title={route?.params?.title} data={route?.params?.data} onOpen={open} />
  );
}
