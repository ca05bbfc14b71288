/*
 * Turns the constant DistrictList into a sectioned index once after mounting, then draws one of
 * three bodies from it: a spinner while the index is null, a message when it has no sections, or
 * the list with its letter bar. The list and the bar read the same index and are joined by a ref,
 * through which a chosen letter scrolls the list. Row and header heights come from one function
 * that feeds both the styles and the layout calculation, so the offsets given to the list agree
 * with what is drawn.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { LOADING, LOADING_DATA } from '@/components/statusTexts';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { type Theme, themedStyles, useTheme } from '@/theme/Theme';

import { ContentLetterIndexBar } from './ContentLetterIndexBar';
import { DistrictList } from './DistrictList';
import {
  buildRegionIndex,
  type RegionEntry,
  type RegionIndex,
  regionListHeights,
  sectionItemLayout,
} from './regionData';

type Props = AppScreenProps<'XqCx'>;

/**
 * The one source of both heights: the styles and the item layout read it. A height changed in only
 * one of those places would make letter jumps land beside their section.
 */
const heights = (t: Theme) => regionListHeights(t, 'body', 'subhead', 50, 24);

/** The region picker: a district goes back to the opener. */
export function XqCx({ route }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  // Null means not built yet, while an index without sections means built and empty; the two are
  // drawn differently.
  const [index, setIndex] = useState<RegionIndex | null>(null);
  const list = useRef<SectionList<RegionEntry & { index: number }>>(null);

  // Runs after the first render is committed, so the loading body comes first. The empty
  // dependency list builds the index once per mount.
  useEffect(() => setIndex(buildRegionIndex(DistrictList)), []);

  // Recomputed when the theme changes too, since the text styles feed the heights. The extra 1
  // must match the height of styles.line: a row of 50 takes up 51, and without it the hundredth
  // row would be placed 99 points too high.
  const itemLayout = useMemo(
    // a row with the line under it
    () => sectionItemLayout(index?.sections ?? [], heights(theme).row + 1, heights(theme).header),
    [index, theme],
  );

  // The result goes out under this route before the screen closes, with xq_id and xqName renamed
  // to id and name.
  const pick = (entry: RegionEntry) => {
    NavigationService.finishPick(route, { id: entry.xq_id, name: entry.xqName });
    NavigationService.goBack();
  };

  let content: React.ReactNode;
  if (!index) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={CommonColor.gray} accessibilityLabel={LOADING} />
        <Text style={styles.loadingText}>{LOADING_DATA}</Text>
      </View>
    );
  } else if (index.sections.length === 0) {
    content = (
      <View style={styles.center}>
        <Text style={styles.loadingText}>该城市暂无小区信息</Text>
      </View>
    );
  } else {
    // The position is part of each key, so entries that share an xq_id still get distinct keys.
    // The index given to getItemLayout is a flat one that counts section headers and footers as
    // well as rows, which is why the layout function needs the sections and not just a row height.
    content = (
      <View style={styles.listArea}>
        <SectionList
          ref={list}
          sections={index.sections}
          stickySectionHeadersEnabled
          // the whole district list is short: draw it at once
          initialNumToRender={64}
          keyExtractor={(item, i) => `${item.xq_id}-${i}`}
          getItemLayout={(_data, i) => itemLayout(i)}
          windowSize={5}
          renderSectionHeader={({ section }) => (
            <View style={styles.header}>
              <Text style={styles.headerText}>{section.key}</Text>
            </View>
          )}
          renderItem={({ item }) => (
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.xqName}
                onPress={() => pick(item)}
                style={styles.row}
              >
                <Text style={styles.rowText}>{item.xqName}</Text>
              </Pressable>
              <View style={styles.line} />
            </View>
          )}
        />
        <ContentLetterIndexBar
          sections={index.xqSections}
          hasContentArray={index.hasContentArray}
          onSectionSelect={(_letter, sectionIndex) => {
            // A letter may come with a negative index, which must not reach the list as a section
            // number. Item 0 of a section is its header, so the header itself lands at the top.
            if (sectionIndex >= 0)
              list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: true });
          }}
        />
      </View>
    );
  }

  // The navigation bar stands outside the three bodies, so going back works while the list is
  // loading or empty.
  return (
    <View testID="XqCx" style={styles.page}>
      <NavigationBar title="选择区域" leftAction={() => NavigationService.goBack()} />
      {content}
    </View>
  );
}

/**
 * Built from the theme, with fixed header and row heights. The line is a sibling below the row,
 * not part of its height.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // fills the card, so that the list scrolls within itself even where a card grows with its content
    page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: CommonColor.white },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    loadingText: { marginTop: 10, ...t.body, color: t.colors.textGrayColor },
    listArea: { flex: 1 },
    header: {
      height: heights(t).header,
      justifyContent: 'center',
      paddingLeft: 15,
      backgroundColor: CommonColor.sectionBgColor,
    },
    headerText: { ...t.subhead, fontWeight: 'bold', color: CommonColor.textColor },
    row: {
      height: heights(t).row,
      justifyContent: 'center',
      paddingLeft: 15,
      backgroundColor: CommonColor.white,
    },
    // as wide as its text, clear of the letter index over the row's right end
    rowText: { ...t.body, color: CommonColor.textColor, alignSelf: 'flex-start' },
    line: { height: 1, backgroundColor: CommonColor.lineColor },
  }),
);
