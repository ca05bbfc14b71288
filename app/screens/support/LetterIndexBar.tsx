/*
 * Draws a column of index letters at the right edge and reports the touched one with its position.
 * useLetterPicking handles the touches: its responder is spread on the column, its ref goes on the
 * first letter's cell, and the state it returns drives both the darker background and the large
 * letter box in the middle.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

import { useLetterPicking } from './useLetterPicking';

export type LetterIndexBarProps = {
  sections: string[];
  onSectionSelect?: (letter: string, sectionNumber: number) => void;
  onSectionUp?: () => void;
};

/** A letter column where every letter responds; the column darkens while touched. */
export function LetterIndexBar({ sections, onSectionSelect, onSectionUp }: LetterIndexBarProps) {
  const styles = useStyles();
  const { firstLetter, picked, touching, responder } = useLetterPicking({
    count: sections.length,
    // No position is refused, so letters without entries are reported too, and the owner has to
    // cope with them.
    responds: () => true,
    // The number is the letter's position in sections, counted from 0: for A, B, C a touch on C
    // reports 'C' and 2.
    onPick: (n) => onSectionSelect?.(sections[n] ?? '', n),
    onUp: onSectionUp,
  });
  // Null while nothing is picked, which hides the box; an empty section text hides it as well.
  const letter = picked === null ? null : sections[picked];
  return (
    <>
      <View testID="LetterIndexBar" style={[styles.column, touching ? styles.touched : null]} {...responder}>
        {sections.map((s, i) => (
          <View key={`${s}-${i}`} ref={i === 0 ? firstLetter : undefined} style={styles.cell}>
            <Text maxFontSizeMultiplier={1} style={styles.letter}>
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
 * The letters keep their size under enlarged system fonts, matching the fixed cell height of 20.
 * The box is 80 square with margins of -40, which centres it on the parent.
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
    touched: { backgroundColor: CommonColor.indexTouchedColor },
    cell: { height: 20, justifyContent: 'center' },
    letter: { ...t.fixed.subhead, color: CommonColor.textColor },
    box: {
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: 80,
      height: 80,
      marginTop: -40,
      marginLeft: -40,
      borderRadius: 3,
      backgroundColor: CommonColor.indexBoxColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxText: { ...t.fixed.glyphLarge, color: CommonColor.white },
  }),
);
