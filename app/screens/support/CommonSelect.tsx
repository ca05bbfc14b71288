/*
 * Shows the options of one type and hands the picked one back to the screen that asked for it. On
 * mounting, the route's parameters go to findOptions, which normalises the type through
 * adjustOptionType and then takes the list from one of three sources. An array result lands in the
 * options state and fills the list; until then, and when no entries come, the empty view stands in
 * its place. A tap on a row closes the screen and passes the item on together with the route.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { EmptyStateView } from '@/components/EmptyStateView';
import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps, OptionItem } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { CodeListStore } from '@/storage/CodeListStore';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';

const FIXED_RENTAL: OptionItem[] = [
  { code: '2', value: '合租' },
  { code: '3', value: '整租/合租' },
];

/** Maps an option type onto the dictionary type it reads; each rule works on the result of the one before. */
export function adjustOptionType(ywlx: string | undefined): string {
  // Matching ignores case and a match replaces the whole text, so a later rule sees the new name:
  // 'xzq_sf' becomes 'XZQH', which no longer holds 'SF', and the last rule leaves it alone. A type
  // that matches nothing keeps its own case, and undefined ends as ''.
  let type = ywlx ?? '';
  if (type.toUpperCase().includes('XZQ')) type = 'XZQH';
  if (type.toUpperCase().includes('FZJSZQ')) type = 'JSZQ';
  if (type.toUpperCase().includes('ZJLX')) type = 'ZJLB';
  if (type.toUpperCase().includes('SF')) type = 'SF';
  return type;
}

/** The options of a type: the fixed rental list, the caller's list, or the dictionary; null when none came. */
export async function findOptions(
  ywlx: string | undefined,
  resultList: unknown,
): Promise<OptionItem[] | null> {
  const type = adjustOptionType(ywlx);
  let found: unknown;
  // Compared with its exact case; none of the adjusting rules matches this name, so it arrives
  // here unchanged.
  if (type === 'czfs_noZz') found = FIXED_RENTAL;
  else if (type.toUpperCase().includes('HQF')) found = resultList;
  else {
    try {
      found = await CodeListStore.getCodeList(type.toUpperCase());
    } catch {
      // A failed read counts as no list, so the caller gets null and not a rejection.
      found = null;
    }
  }
  // Tests only that the value is an array; the items are passed on unchecked, a caller's own list
  // included.
  return Array.isArray(found) ? (found as OptionItem[]) : null;
}

type Props = AppScreenProps<'CommonSelect'>;

/** Full-screen list from which the user picks one option; the choice goes back to the opener's pick. */
export function CommonSelect({ route }: Props) {
  const styles = useStyles();
  const params = route.params ?? {};
  const [options, setOptions] = useState<OptionItem[]>([]);
  // Kept without a setter: the mark stays on the item given at opening, since a new choice leaves
  // the screen.
  const [selectItem] = useState<OptionItem>(params.selectItem ?? {});

  useEffect(() => {
    // Turned false on unmount, so an answer that arrives after the screen has gone sets no state.
    let alive = true;
    findOptions(params.ywlx, params.resultList).then((list) => {
      if (alive && list) setOptions(list);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the options are found once per opening
  }, []);

  useBackAction(() => NavigationService.goBack());

  const choose = (item: OptionItem) =>
    ClickUtil.onPress(() => {
      NavigationService.goBack();
      NavigationService.finishPick(route, item);
    });

  // Codes are compared as text, so a code of 2 matches '2'. The two guards matter because
  // String(undefined) equals itself: without them, opening with no selection would tick every item
  // that lacks a code.
  const isChosen = (item: OptionItem) =>
    selectItem.code !== undefined &&
    selectItem.code !== null &&
    String(item.code) === String(selectItem.code);

  return (
    <View testID="CommonSelect" style={styles.page}>
      <NavigationBar
        title={params.ywlxName ?? ''}
        backgroundColor={CommonColor.white}
        leftAction={() => NavigationService.goBack()}
      />
      <View style={styles.separator} />
      {options.length === 0 ? (
        <EmptyStateView />
      ) : (
        <FlatList
          data={options}
          keyExtractor={(item, index) => `${String(item.code)}-${index}`}
          renderItem={({ item, index }) => (
            <View>
              {index > 0 ? <View style={styles.rowLine} /> : null}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={item.value ?? ''}
                accessibilityState={{ selected: isChosen(item) }}
                style={styles.row}
                onPress={() => choose(item)}
              >
                <Text style={styles.rowText}>{item.value}</Text>
                {isChosen(item) ? (
                  <Image source={require('@/images/wxzj/blue_select.png')} style={styles.tick} />
                ) : null}
              </TouchableOpacity>
            </View>
          )}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    separator: { height: 1, backgroundColor: CommonColor.lineColor },
    rowLine: { height: 0.8, backgroundColor: CommonColor.lineColor, marginLeft: 15 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: t.touch(44),
      paddingHorizontal: 15,
      paddingVertical: 10,
      backgroundColor: CommonColor.white,
    },
    rowText: { flex: 1, ...t.body, color: CommonColor.textColor },
    tick: { width: 16, height: 16, marginLeft: 10 },
  }),
);
