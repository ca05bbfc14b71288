/*
 * Renders a controlled search field whose text is held twice: in state, which redraws the input,
 * and in a ref, which the parent reads through the imperative handle. Typing, the delete button
 * and the handle's setter run through one function, so both copies stay equal and the owner hears
 * of each change. Submitting and cancelling go straight to the owner's callbacks and leave the
 * text as it is.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  type NativeSyntheticEvent,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSubmitEditingEventData,
  View,
} from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles, useTheme } from '@/theme/Theme';

export type SearchBarProps = {
  /**
   * Also sets the field's right margin: 13 without the button, 0 with it, where the button's own
   * padding of 15 makes the gap.
   */
  showCancle?: boolean;
  placeholder?: string;
  borderWidth?: number;
  borderColor?: string;
  searchBgColor?: string;
  autoFocus?: boolean;
  editable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: (e: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /**
   * Called on each change, not on submit; a clear reports ''.
   */
  getSearchWord?: (text: string) => void;
  back?: () => void;
};

export type SearchBarHandle = {
  /** Takes the text as the bar's text and reports it as a new search word. */
  changeSearchText(text: string): void;
  /** The bar's current text. */
  text(): string;
};

/** A search field with its picture, a delete button while it holds text, and an optional "取消". */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  {
    showCancle = false,
    placeholder = '请输入查询内容',
    borderWidth = 1,
    borderColor = CommonColor.searchBorderColor,
    searchBgColor = CommonColor.white,
    autoFocus = false,
    editable = true,
    returnKeyType = 'none',
    onSubmitEditing,
    getSearchWord,
    back,
  },
  ref,
) {
  const styles = useStyles();
  const theme = useTheme();
  const [text, setText] = useState('');
  // Lets the handle answer right after a change, when the state variable still holds the text of
  // the last render.
  const current = useRef('');

  // The ref is written before the callback runs, so an owner that calls the handle's text() inside
  // getSearchWord already gets the new value. Typing "ab" reports "a" and then "ab", without delay
  // or merging.
  const change = (value: string) => {
    current.current = value;
    setText(value);
    getSearchWord?.(value);
  };

  // Without a dependency list the handle is rebuilt on each render, so its setter calls the
  // getSearchWord of the latest props.
  useImperativeHandle(ref, () => ({ changeSearchText: change, text: () => current.current }));

  return (
    <View testID="SearchBar" style={styles.row}>
      <View
        style={[
          styles.field,
          { borderWidth, borderColor, backgroundColor: searchBgColor, marginRight: showCancle ? 0 : 13 },
        ]}
      >
        <Image source={require('@/images/common/icon_search.png')} style={styles.icon} />
        <TextInput
          accessibilityLabel={placeholder}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.searchTextColor}
          autoFocus={autoFocus}
          editable={editable}
          returnKeyType={returnKeyType}
          underlineColorAndroid={CommonColor.clear}
          onChangeText={change}
          onSubmitEditing={onSubmitEditing}
          onBlur={() => Keyboard.dismiss()}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => change('')}
            style={styles.clear}
          >
            <Image source={require('@/images/common/delete.png')} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </View>
      {showCancle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={() => back?.()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The input keeps 30 free on its right for the delete picture: centred in a button 44 wide, the 15
 * wide picture covers 14.5 to 29.5 from the edge.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { minHeight: 60, marginTop: 16, marginBottom: 10, flexDirection: 'row', alignItems: 'center' },
    field: {
      flex: 1,
      minHeight: 40,
      marginLeft: 13,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
    },
    icon: { width: 16, height: 16, marginHorizontal: 10 },
    input: {
      flex: 1,
      minHeight: 34,
      ...t.body,
      paddingVertical: 0,
      paddingRight: 30,
      color: CommonColor.textColor,
    },
    clear: {
      position: 'absolute',
      right: 0,
      width: 44,
      minHeight: t.touch(44),
      alignItems: 'center',
      justifyContent: 'center',
    },
    clearIcon: { width: 15, height: 15 },
    cancel: { paddingHorizontal: 15, minHeight: t.touch(44), justifyContent: 'center' },
    cancelText: { ...t.subhead, color: CommonColor.textColor },
  }),
);
