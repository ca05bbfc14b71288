/*
 * Wraps `FormInput` with the numeric keyboard and the phone length limit; the caller owns the
 * value, and validity is checked by the form.
 */
import React from 'react';

import { CommonData } from '@/utils/CommonData';

import { FormInput } from './FormInput';

type Props = { value: string; onChangeText: (text: string) => void };

/** The phone number field of the account forms. */
export function PhoneInput({ value, onChangeText }: Props) {
  return (
    <FormInput
      placeholder="请输入手机号"
      keyboardType="numeric"
      maxLength={CommonData.PHONE_NUM_LENGTH}
      value={value}
      onChangeText={onChangeText}
    />
  );
}
