/*
 * Draws the articles its opener hands over, without a request of its own, and reports a tapped one
 * back through onOpen, so the opener decides where it leads.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NoDataView } from '@/components/NoDataView';
import { NavigationService } from '@/navigation/NavigationService';
import type { RouteName } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { CommonColor } from '@/theme/CommonColor';
import { shown } from '@/utils/shown';

import { ArticleRow } from './ArticleRow';
import { type Article, sectionRecords } from './articles';
import { RowSeparator } from './RowSeparator';

export type ArticleListProps = {
  /**
   * Serves as the page's testID and takes no part in navigation.
   */
  routeName: RouteName;
  title: unknown;
  /**
   * Expected as one section, [{ data: [...] }]; it is undefined when the home page got no usable
   * list.
   */
  data: unknown;
  onOpen: (item: Article) => void;
};

/** A list of the articles that the opener passed as its one section. */
export function ArticleList({ routeName, title, data, onOpen }: ArticleListProps) {
  // taken once: the passed list never changes while the screen is open
  const [records] = React.useState(() => sectionRecords(data));
  useBackAction(() => NavigationService.goBack());
  // Only null brings the no-data view; an empty array would give a list without rows. The index in
  // the key keeps rows apart whose ids are equal or missing.
  return (
    <View testID={routeName} style={styles.page}>
      <NavigationBar title={shown(title)} leftAction={() => NavigationService.goBack()} />
      <View style={styles.content}>
        {records === null ? (
          <NoDataView />
        ) : (
          <FlatList
            data={records}
            keyExtractor={(item, index) => `${shown(item.id)}-${index}`}
            ItemSeparatorComponent={RowSeparator}
            renderItem={({ item }) => <ArticleRow item={item} onPress={() => onOpen(item)} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.white },
  content: { flex: 1 },
});
