/*
 * Holds a form value, checks it and shows the first failing rule's message beside it. Typing and
 * leaving the text input both run the checks, and the owner receives the value through a callback
 * after each pass. The select variant only displays its value and reports taps; the owner then
 * puts the choice in through the instance's methods. Parents read, set and recheck the field
 * through a ref to the instance.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { currentTheme, themedStyles } from '@/theme/Theme';
import { CommonUtils } from '@/utils/CommonUtils';
import { shown } from '@/utils/shown';

export type FieldValue = string | number | null | undefined;

/** The checks a field can carry; the bounds apply to `number`. */
export type FieldRules = {
  required?: boolean;
  number?: boolean;
  min?: number;
  /**
   * Without it 10 applies, so a `number` field that takes larger values must set its own bound.
   */
  max?: number;
  idCard?: boolean;
  telNo?: boolean;
  email?: boolean;
  yzbm?: boolean;
  money?: boolean;
  xydm?: boolean;
};

export type ValidatedFieldProps = FieldRules & {
  /** 0: text input; any other value: a tappable text that asks the owner to open a chooser. */
  type?: number;
  placeholder?: string;
  initValue?: string | null;
  editable?: boolean;
  placeholderTextColor?: string | null;
  /** Turning this from false to true puts the initial value back. */
  statue?: boolean;
  /** Receives the value after every validation that passes. */
  value?: (value: FieldValue) => void;
  onClick?: (clicked: boolean) => void;
  style?: StyleProp<TextStyle>;
  /**
   * Other props go to the inner TextInput or Text and are spread last, so an onBlur given here
   * replaces the field's own check on blur.
   */
  [passThrough: string]: unknown;
};

/**
 * A value that fails is kept, so the user can go on editing it; message is '' while valid is true.
 */
type State = { value: FieldValue; valid: boolean; message: string };

/** Absent, null, the empty text and the number 0 count as empty; a text of spaces does not. */
export function isEmptyValue(value: FieldValue): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * Runs the checks in their fixed order and returns the message of the first one that fails,
 * or null when the value passes them all.
 */
export function validateValue(value: FieldValue, rules: FieldRules): string | null {
  const { required = false, number = false, min = 0, max = 10 } = rules;
  if (required && isEmptyValue(value)) return '必须填写';
  const text = shown(value);
  if (number) {
    // Null, undefined and '' all become 0, so an empty field fails a min of 5 even when it is not
    // required, while 'abc' becomes NaN. A bound that is itself empty, 0 included, is not checked.
    const n = Number(value ?? 0);
    if (Number.isNaN(n)) return '请输入数字!';
    if (!isEmptyValue(min) && min > n) return `输入值必须大于等于${String(min)}`;
    if (!isEmptyValue(max) && max < n) return `输入值必须小于等于${String(max)}`;
  }
  if (rules.idCard && !CommonUtils.validateIdCard(text)) return '身份证号不合法！';
  if (rules.telNo && !CommonUtils.isTelNo(text)) return '联系方式有误！';
  if (rules.email && !CommonUtils.isEmail(text)) return '邮箱不合法！';
  if (rules.yzbm && !CommonUtils.isYzbm(text)) return '邮政编码不合法！';
  if (rules.money && !CommonUtils.isMoney(text)) return '输入的金额不正确';
  if (rules.xydm && !CommonUtils.isXydm(text)) return '信用代码不合法';
  return null;
}

/**
 * Names taken out before the remaining props are passed down. A prop added to this component
 * belongs here too; `value`, for one, is a callback here but the text itself on a TextInput.
 */
const OWN_PROPS = [
  'type',
  'required',
  'number',
  'min',
  'max',
  'idCard',
  'telNo',
  'email',
  'yzbm',
  'money',
  'xydm',
  'placeholder',
  'initValue',
  'editable',
  'placeholderTextColor',
  'statue',
  'value',
  'onClick',
  'style',
] as const;

/** A form field that validates its value, in a text variant and a select variant. */
export class ValidatedField extends React.Component<ValidatedFieldProps, State> {
  /**
   * Stays null in the select variant, which renders no input.
   */
  private input = React.createRef<TextInput>();

  constructor(props: ValidatedFieldProps) {
    super(props);
    // The initial value is read once here; a later change of the prop does not alter the field by
    // itself.
    this.state = { value: props.initValue ?? null, valid: true, message: '' };
  }

  componentDidUpdate(prev: ValidatedFieldProps) {
    // Acting on the change alone is what ends the cycle: setting state on each update while statue
    // is true would update forever.
    if (!prev.statue && this.props.statue) {
      this.setState({ value: prev.initValue ?? null });
    }
  }

  getData = (): FieldValue => this.state.value;

  /**
   * Stores the value without running the checks or calling the owner's callback, and removes a
   * message that is showing.
   */
  setData = (value: FieldValue) => {
    this.setState({ value, valid: true, message: '' });
  };

  onClean = () => {
    this.setState({ value: '' });
  };

  /**
   * Hands the value on directly, because this.state may still hold the old one right after
   * setState.
   */
  changeData = (value: FieldValue) => {
    this.setState({ value });
    this.validate(value);
  };

  /**
   * Returns true when the held value passes, in which case the owner's callback has received it
   * again.
   */
  handleValidation = () => this.validate(this.state.value);

  errorShow = () => this.validate(this.state.value);

  /**
   * Shows this message without any check; the next validation or setData replaces it.
   */
  errorShowNew = () => {
    this.setState({ valid: false, message: '建筑面积大于房源核验面积' });
  };

  onClick = () => {
    // A missing editable counts as true.
    if (this.props.editable !== false && this.props.onClick) this.props.onClick(true);
  };

  /**
   * Uses the current props as rules, updates the message, and calls the owner's callback only on a
   * pass.
   */
  private validate(value: FieldValue): boolean {
    const message = validateValue(value, this.props);
    if (message !== null) {
      this.setState({ valid: false, message });
      return false;
    }
    this.setState({ valid: true, message: '' });
    this.props.value?.(value);
    return true;
  }

  private passThrough(): Record<string, unknown> {
    // Deletes from a shallow copy, since React props must not be changed.
    const rest: Record<string, unknown> = { ...this.props };
    for (const key of OWN_PROPS) delete rest[key];
    return rest;
  }

  /**
   * A tap on the message leads back to the value: it asks for the chooser or focuses the input.
   */
  private onMessagePress = () => {
    if (this.isSelect()) this.onClick();
    else this.input.current?.focus();
  };

  private isSelect(): boolean {
    return (this.props.type ?? 0) !== 0;
  }

  private renderText() {
    // A class component cannot call hooks, so the theme and styles are fetched by plain calls on
    // each render.
    const theme = currentTheme();
    const styles = useStyles.of(theme);
    const { placeholder, editable = true, style } = this.props;
    const { value } = this.state;
    // The number 0 counts as empty here and gives way to the placeholder, while the text '0' is
    // displayed. The local name hides the imported function inside this method.
    const shown = isEmptyValue(value) ? '' : String(value);
    return (
      <TextInput
        ref={this.input}
        multiline
        editable={editable}
        value={shown}
        placeholder={placeholder ?? '请填写'}
        placeholderTextColor={theme.colors.inputPlaceholderColor}
        accessibilityLabel={placeholder ?? '请填写'}
        onChangeText={this.changeData}
        onBlur={this.handleValidation}
        style={[
          styles.input,
          { color: editable ? CommonColor.textColor : theme.colors.textDisabledColor },
          style,
        ]}
        {...(this.passThrough() as TextInputProps)}
      />
    );
  }

  private renderSelect() {
    const theme = currentTheme();
    const styles = useStyles.of(theme);
    const { placeholder, placeholderTextColor, style } = this.props;
    const { value } = this.state;
    // Unlike the text variant, this one displays the number 0 as a value.
    const filled = value !== undefined && value !== null && value !== '';
    const shown = filled ? String(value) : (placeholder ?? '请选择');
    return (
      <Text
        accessibilityRole="button"
        onPress={this.onClick}
        style={[
          styles.select,
          {
            color: filled
              ? CommonColor.textColor
              : (placeholderTextColor ?? theme.colors.inputPlaceholderColor),
          },
          style,
        ]}
        {...(this.passThrough() as TextProps)}
      >
        {shown}
      </Text>
    );
  }

  render() {
    const theme = currentTheme();
    const styles = useStyles.of(theme);
    const { valid, message } = this.state;
    return (
      <View style={styles.row}>
        <View style={styles.body}>{this.isSelect() ? this.renderSelect() : this.renderText()}</View>
        {!valid ? (
          <TouchableOpacity accessibilityRole="button" onPress={this.onMessagePress} style={styles.message}>
            <Text style={styles.messageText}>{message}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/**
 * A select text 20 high with paddings of 12 reacts over 44, and the margins of -12 bring its share
 * of the row back to 20. Padding and margin must change together.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
    body: { flex: 1 },
    input: { ...t.body, padding: 0, textAlignVertical: 'center' },
    // the touch areas reach 44 high; the negative margins keep the row as high as the text
    select: { ...t.body, paddingVertical: t.elder ? 20 : 12, marginVertical: t.elder ? -20 : -12 },
    message: { marginLeft: 5, paddingVertical: 14, marginVertical: -14, minWidth: 44, alignItems: 'center' },
    messageText: { color: t.colors.red, ...t.caption },
  }),
);
