import React from 'react';
import { Text, TextInput } from 'react-native';

import { useQueryFormStyles } from './queryFormStyles';

/** A labelled value of the session that a lookup form shows but does not let change. */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const styles = useQueryFormStyles();
  return (
    <>
      <Text style={styles.label}>{`${label}：`}</Text>
      <TextInput accessibilityLabel={label} editable={false} value={value} style={styles.readOnly} />
    </>
  );
}
