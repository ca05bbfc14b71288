/*
 * Draws a column of index letters at the right edge and reports the touched letter to its owner.
 * useLetterPicking turns touches into a position; the callbacks given to it decide through
 * hasContentArray whether that position responds and which number is reported. The position it
 * returns as picked also drives the large letter box in the middle.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

import type { LetterContent } from './regionData';
import { useLetterPicking } from './useLetterPicking';

export type ContentLetterIndexBarProps = {
  sections: string[];
  /**
   * Runs parallel to sections: entry n tells whether letter n has content and carries the number
   * reported for it.
   */
  hasContentArray: LetterContent[];
  onSectionSelect?: (letter: string, sectionNumber: number) => void;
  onSectionUp?: () => void;
};

/** A letter column where only the letters of groups with entries respond. */
export function ContentLetterIndexBar({
  sections,
  hasContentArray,
  onSectionSelect,
  onSectionUp,
}: ContentLetterIndexBarProps) {
  const styles = useStyles();
  const { firstLetter, picked, responder } = useLetterPicking({
    count: sections.length,
    // A letter without a matching entry does not respond either, as undefined is not true.
    responds: (n) => hasContentArray[n]?.hasValue === true,
    // The second argument is the entry's own key, not the position in the column: letter 5 whose
    // entry has key 3 reports 3. A missing entry gives -1.
    onPick: (n) => onSectionSelect?.(sections[n] ?? '', hasContentArray[n]?.key ?? -1),
    onUp: onSectionUp,
  });
  const letter = picked === null ? null : sections[picked];
  return (
    <>
      <View testID="ContentLetterIndexBar" style={styles.column} {...responder}>
        {sections.map((s, i) => (
          <View key={`${s}-${i}`} ref={i === 0 ? firstLetter : undefined} style={styles.cell}>
            <Text
              maxFontSizeMultiplier={1}
              style={[styles.letter, hasContentArray[i]?.hasValue ? null : styles.empty]}
            >
              {s}
            </Text>
          </View>
        ))}
      </View>
      {letter ? (
        <View testID="LetterBox" pointerEvents="none" style={styles.box}>
          <Text maxFontSizeMultiplier={1} style={styles.boxText}>
            {letter}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The box's negative margins are half its size, so 60 wide with -30 puts its centre on the middle
 * of the parent.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    column: {
      position: 'absolute',
      right: 0,
      top: 0,
      bottom: 0,
      width: 30,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cell: { height: 20, justifyContent: 'center' },
    // a letter with entries is bold as well as dark: its state is not told by the colour alone
    letter: { ...t.fixed.subhead, color: CommonColor.textColor, fontWeight: 'bold' },
    empty: { color: t.colors.indexEmptyColor, fontWeight: 'normal' },
    box: {
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: 60,
      height: 60,
      marginTop: -30,
      marginLeft: -30,
      borderRadius: 5,
      backgroundColor: CommonColor.indexBoxColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxText: { ...t.fixed.glyph, color: CommonColor.white },
  }),
);
