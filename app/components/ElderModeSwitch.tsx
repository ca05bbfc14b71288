import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { setElderMode } from '@/theme/elderMode';
import { useTheme } from '@/theme/Theme';

type Props = { style: StyleProp<ViewStyle>; children: (on: boolean) => React.ReactNode };

/** The switch "长辈版": turns the elder version on or off for every screen and keeps the choice. */
export function ElderModeSwitch({ style, children }: Props) {
  const { elder } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="长辈版"
      accessibilityState={{ checked: elder }}
      // the web renderer reads the state from aria-checked only
      aria-checked={elder}
      style={style}
      onPress={() => void setElderMode(!elder)}
    >
      {children(elder)}
    </Pressable>
  );
}
