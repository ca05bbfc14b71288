/*
 * Shows the payment outlets, which useServiceList loads through ApiService.queryJfwdData. The
 * hook's flags go to ServiceListBody, which shows the loading, offline or empty view, or else the
 * list of rows. The offline view's button calls the hook's reload. Rows are plain views without a
 * press handler.
 */
import React, { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { CommonImage } from '@/components/CommonImage';
import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { ApiService, type OutletRecord } from '@/net/ApiService';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { shown } from '@/utils/shown';

import { RowSeparator } from './RowSeparator';
import { ServiceListBody } from './ServiceListBody';
import { useServiceList } from './useServiceList';

type Outlet = OutletRecord;

export function JfwdList({ navigation, route }: AppScreenProps<'JfwdList'>) {
  const styles = useStyles();
  // The empty dependency list keeps one and the same function across renders, so the hook is not
  // handed a new query whenever the page renders again.
  const query = useCallback(() => ApiService.queryJfwdData(), []);
  const { isloading, hasNet, hasData, list, reload } = useServiceList<Outlet>(navigation, query);
  // The system's back action and the title bar's arrow both end in the same goBack.
  useBackAction(() => NavigationService.goBack());

  // The element is built on every render, but ServiceListBody mounts the list only once loading is
  // over and there is something to show. Two outlets may share a name, so the row's index is
  // joined to the key: two rows named A at 0 and 1 become A-0 and A-1.
  const content = (
    <ServiceListBody isloading={isloading} hasNet={hasNet} hasData={hasData} onReload={reload}>
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${shown(item.name)}-${index}`}
        ItemSeparatorComponent={RowSeparator}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <CommonImage source={{ uri: shown(item.iconUrl) }} style={styles.picture} />
            <View style={styles.lines}>
              <Text style={styles.name} numberOfLines={1}>
                {shown(item.name)}
              </Text>
              <Text style={styles.address} numberOfLines={1}>
                {shown(item.address)}
              </Text>
              <View style={styles.telLine}>
                <Image source={require('@/images/wxzj/tel.png')} style={styles.telIcon} />
                <Text style={styles.tel} numberOfLines={1}>
                  {shown(item.tel)}
                </Text>
              </View>
            </View>
          </View>
        )}
      />
    </ServiceListBody>
  );

  return (
    <View testID="JfwdList" style={styles.page}>
      <NavigationBar title={shown(route?.params?.title)} leftAction={() => NavigationService.goBack()} />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * A row of 90 points leaves 7.5 above and below the 75-point picture. The text column has the
 * picture's height as its minimum, so the name starts level with the picture's top and the
 * telephone line ends at its bottom; both heights are minimums, so larger text can stretch the
 * row.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    content: { flex: 1 },
    row: { minHeight: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
    picture: { width: 75, height: 75, borderRadius: 3 },
    lines: { flex: 1, marginLeft: 10, minHeight: 75, justifyContent: 'space-between' },
    name: { ...t.callout, color: CommonColor.textColor },
    address: { ...t.footnote, color: CommonColor.textSecondaryColor },
    telLine: { flexDirection: 'row', alignItems: 'center' },
    telIcon: { width: 15, height: 15, marginRight: 5 },
    tel: { flex: 1, ...t.footnote, fontWeight: 'bold', color: CommonColor.textColor },
  }),
);
