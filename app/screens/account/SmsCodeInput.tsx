import React from 'react';

import { CommonData } from '@/utils/CommonData';

import { FormInput } from './FormInput';

type Props = { codeRef: { current: string }; placeholder?: string };

/** The numeric field of a received code; what is typed goes to `codeRef`, read when the form is sent. */
export function SmsCodeInput({ codeRef, placeholder = '请输入短信验证码' }: Props) {
  return (
    <FormInput
      placeholder={placeholder}
      keyboardType="numeric"
      maxLength={CommonData.VER_CODE_LENGTH}
      onChangeText={(t) => {
        codeRef.current = t;
      }}
    />
  );
}
