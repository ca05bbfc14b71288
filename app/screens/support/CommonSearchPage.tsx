/*
 * Lets the user type a search word or tap an earlier one, stores it in the history of its kind and
 * hands it to the screen that opened the page. Typed and tapped words take the same path: the bar
 * is brought in line, old rows are removed, the word is written, and once the write succeeds the
 * page closes with it. The history on screen is a copy loaded when the page opens, and clearing
 * empties the store before that copy.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyStateView } from '@/components/EmptyStateView';
import { SearchBar, type SearchBarHandle } from '@/components/SearchBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { type SearchHistoryRow, SearchHistoryStore } from '@/storage/SearchHistoryStore';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonUtils } from '@/utils/CommonUtils';

import { historyDeletions } from './searchHistory';

type Props = AppScreenProps<'CommonSearchPage'>;

/** Search words of one kind with their stored history; the chosen word goes back to the opener. */
export function CommonSearchPage({ route }: Props) {
  const styles = useStyles();
  const ywlx = route?.params?.ywlx ?? '';
  const [historyArray, setHistoryArray] = useState<SearchHistoryRow[]>([]);
  // A ref, so typing does not render the page again; the word is read when the keyboard's search
  // key is pressed.
  const searchWord = useRef('');
  const bar = useRef<SearchBarHandle>(null);
  const scope = useScreenScope();

  useEffect(() => {
    // Runs again when the kind changes, so the rows shown belong to the current one.
    void scope.run(SearchHistoryStore.getSearchHistoryInfo(ywlx)).then(setHistoryArray);
  }, [scope, ywlx]);

  const handBack = (word: string) => {
    // The write before this takes time, and the user may have left by then; going back now would
    // close a different screen.
    if (!scope.isInFront()) return;
    NavigationService.goBack();
    NavigationService.finishPick(route, word);
  };

  const search = (word: string) => {
    // Matters for a tapped history word, which the bar does not show yet. After typing, the texts
    // already agree and the bar is left alone.
    if (bar.current && bar.current.text() !== word) bar.current.changeSearchText(word);
    // An empty word goes back to the opener at once and is not written to the history.
    if (CommonUtils.isTextEmpty(word)) {
      handBack(word);
      return;
    }
    // The rows to drop are worked out from the loaded history and the new word. Their removal is
    // started before the write but not awaited, so the write's result alone decides whether the
    // page closes.
    for (const id of historyDeletions(historyArray, word))
      void SearchHistoryStore.clearSearchHistoryInfo('id', id);
    // If the write fails, the page stays open with a toast and the opener receives no word.
    void scope.run(SearchHistoryStore.setSearchHistoryInfo(ywlx, word)).then((ok) => {
      if (ok) handBack(word);
      else scope.toast('数据异常', Toast.SHORT);
    });
  };

  const clear = () => {
    void scope.run(SearchHistoryStore.clearSearchHistoryInfo('ywlx', ywlx)).then((ok) => {
      if (ok) {
        // The rows leave the screen after the store has confirmed, so a failed clearing keeps them
        // visible.
        setHistoryArray([]);
        scope.toast('清空历史成功', Toast.SHORT);
      } else {
        scope.toast('清空历史失败', Toast.SHORT);
      }
    });
  };

  // The copy is needed because reverse works in place: without slice it would change the state
  // array and flip the order at each render. Rows 1, 2, 3 are shown as 3, 2, 1 while the state
  // keeps 1, 2, 3.
  const newestFirst = historyArray.slice().reverse();

  const offsets = useSafeOffsets();
  // The page has no navigation bar, so an empty view as high as the status bar keeps the search
  // bar below it. The keyboard is open from the start, and the scroll view's "handled" setting
  // lets the first tap on a label count instead of just closing the keyboard.
  return (
    <View testID="CommonSearchPage" style={styles.page}>
      <View style={{ height: offsets.statusBar() }} />
      <SearchBar
        ref={bar}
        showCancle
        autoFocus
        returnKeyType="search"
        getSearchWord={(text) => {
          searchWord.current = text;
        }}
        onSubmitEditing={() => ClickUtil.onPress(() => search(searchWord.current))}
        back={() => NavigationService.goBack()}
      />
      <SpliteLine />
      <View style={styles.header}>
        <Text style={styles.headerText}>搜索历史</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空历史"
          onPress={clear}
          style={styles.clear}
        >
          <Image source={require('@/images/house/clear_search.png')} style={styles.clearIcon} />
        </Pressable>
      </View>
      {newestFirst.length === 0 ? (
        <EmptyStateView option="1" viewText="暂无" style={styles.empty} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View testID="SearchHistory" style={styles.labels}>
            {newestFirst.map((row) => (
              <Pressable
                key={row.id}
                accessibilityRole="button"
                accessibilityLabel={row.info}
                onPress={() => ClickUtil.onPress(() => search(row.info))}
                style={styles.labelTouch}
              >
                <View style={styles.label}>
                  <Text style={styles.labelText}>{row.info}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Labels wrap into rows, and their minimum width keeps a word of one character 44 wide. Minimum
 * heights, as in the header, leave room for larger text.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    header: {
      minHeight: t.touch(50),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    headerText: { marginLeft: 15, ...t.title, color: CommonColor.textColor },
    clear: { width: t.touch(50), height: t.touch(50), alignItems: 'center', justifyContent: 'center' },
    clearIcon: { width: 18, height: 18 },
    empty: { height: CommonDimens.screenHeight - 90 },
    labels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
    // 44 high to touch around the label, whose look stays
    labelTouch: { ...t.target, justifyContent: 'center', marginHorizontal: 5, paddingVertical: 7 },
    label: {
      minWidth: 44,
      alignItems: 'center',
      paddingHorizontal: 15,
      paddingVertical: 5,
      borderRadius: 3,
      backgroundColor: CommonColor.sectionBgColor,
    },
    labelText: { ...t.body, color: CommonColor.textColor },
  }),
);
