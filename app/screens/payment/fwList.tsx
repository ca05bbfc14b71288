/*
 * Lists the houses handed over in the route's parameters and opens the detail page with the record
 * of the card pressed. The whole record travels with the navigation, so the detail page has
 * nothing to load.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NoDataView } from '@/components/NoDataView';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { shown } from '@/utils/shown';

/** The houses that a query found, one card each. */
function FwList({ route }: AppScreenProps<'fwList'>) {
  const styles = useStyles();
  const { title = '', data } = route.params ?? {};
  // Anything but an array counts as no houses and leads to the empty view. An empty array gets
  // here too, because the query form sends every count other than one to this page.
  const houses = Array.isArray(data) ? data : [];
  // Rows are keyed by their position, so the list does not depend on the records having an id.
  // That suits a list that stays as it was handed over, without sorting or removal.
  return (
    <View testID="fwList" style={styles.page}>
      <NavigationBar title={title} leftAction={() => NavigationService.goBack()} />
      {houses.length === 0 ? (
        <NoDataView />
      ) : (
        <FlatList
          data={houses}
          keyExtractor={(_item, index) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.line} />}
          renderItem={({ item }) => (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.card}
              onPress={() => NavigationService.navigate('fwDetail', { data: item })}
            >
              <Text style={styles.address} numberOfLines={1}>
                {shown(item.address)}
              </Text>
              <View style={styles.line} />
              <View style={styles.row}>
                <Text style={styles.text}>建筑面积：{shown(item.constructionArea)} m²</Text>
                <Image source={require('@/images/wxzj/icon_rarrow.png')} style={styles.arrow} />
              </View>
              <View style={styles.line} />
              <Text style={styles.text}>实时余额：{shown(item.remainMoney)}元</Text>
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

/**
 * The same hairline style serves between cards and inside them, where it parts address, area and
 * balance.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    card: { backgroundColor: CommonColor.white, paddingHorizontal: 15, marginTop: 10 },
    address: { ...t.callout, fontWeight: 'bold', color: CommonColor.textColor, paddingVertical: 12 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    text: { ...t.body, color: CommonColor.textColor, paddingVertical: 12 },
    arrow: { width: 8, height: 14 },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColor.dividerColor },
  }),
);

/**
 * Exported under the route's own lower-case name.
 */
export { FwList as fwList };
