/*
 * Builds a sectioned index from the constant DemoCityList after mounting and shows it as a list
 * with sticky headers and a letter bar. Until the index exists the page stays blank. The bar
 * scrolls the list through a shared ref, and the jumps rely on layout offsets computed from the
 * same heights that the styles use.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { isIOS } from '@/native/platform';
import { CommonColor } from '@/theme/CommonColor';
import { type Theme, themedStyles, useTheme } from '@/theme/Theme';

import { DemoCityList } from './DemoCityList';
import { LetterIndexBar } from './LetterIndexBar';
import {
  buildRegionIndex,
  type RegionEntry,
  type RegionIndex,
  regionListHeights,
  sectionItemLayout,
} from './regionData';

/**
 * Shared by the styles and the item layout, which must agree for a jump to land right. The two
 * text styles named here are the ones rowText and headerText use, so a change of font belongs in
 * both places.
 */
const heights = (t: Theme) => regionListHeights(t, 'subhead', 'callout', 50, 24);

/** A letter-indexed list of sample places, for reading only. */
export function XqxzDemo() {
  const styles = useStyles();
  const theme = useTheme();
  // Stays null for the first render; that is what keeps the list and the bar from being drawn
  // without data.
  const [index, setIndex] = useState<RegionIndex | null>(null);
  const list = useRef<SectionList<RegionEntry & { index: number }>>(null);

  // Builds the index once per mount, after the first render is committed.
  useEffect(() => setIndex(buildRegionIndex(DemoCityList)), []);

  // The row height goes in as it is, because nothing is drawn between rows here; a separator added
  // to renderItem would have to be added to this sum as well. Before the index exists the sections
  // are an empty array.
  const itemLayout = useMemo(
    () => sectionItemLayout(index?.sections ?? [], heights(theme).row, heights(theme).header),
    [index, theme],
  );

  // The letter bar asks for item 1, the first row of the section, since item 0 is the header. With
  // sticky headers the list holds back the header's height for such an item, so the row comes to
  // rest below its header and not under it.
  return (
    <View testID="XqxzDemo" style={[styles.page, { paddingTop: isIOS() ? 20 : 0 }]}>
      {index ? (
        <View style={styles.listArea}>
          <SectionList
            ref={list}
            // its rows take no taps, so the list itself takes the keyboard focus
            focusable
            sections={index.sections}
            stickySectionHeadersEnabled
            keyExtractor={(item, i) => `${item.xq_id}-${i}`}
            getItemLayout={(_data, i) => itemLayout(i)}
            windowSize={5}
            renderSectionHeader={({ section }) => (
              <View style={styles.header}>
                <Text style={styles.headerText}>{section.key}</Text>
              </View>
            )}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text style={styles.rowText}>{item.xqName}</Text>
              </View>
            )}
          />
          <LetterIndexBar
            sections={index.xqSections}
            onSectionSelect={(_letter, sectionIndex) =>
              list.current?.scrollToLocation({ sectionIndex, itemIndex: 1, animated: true })
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fixed heights keep the drawn rows equal to the computed offsets, whatever the length of the
 * text.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // fills the card, so that the list scrolls within itself even where a card grows with its content
    page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: CommonColor.white },
    listArea: { flex: 1 },
    header: {
      height: heights(t).header,
      justifyContent: 'center',
      paddingLeft: 27,
      backgroundColor: CommonColor.sectionBgColor,
    },
    headerText: { ...t.callout, fontWeight: 'bold', color: CommonColor.groupTitleColor },
    row: { height: heights(t).row, justifyContent: 'center', paddingLeft: 15 },
    // as wide as its text, clear of the letter index over the row's right end
    rowText: { ...t.subhead, color: CommonColor.textColor, alignSelf: 'flex-start' },
  }),
);
