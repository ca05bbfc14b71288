/*
 * Draws the shared image props with React Native's own Image.
 */
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';

import { type CommonImageProps } from './commonImageProps';

export type { CommonImageProps, CommonImageSource } from './commonImageProps';

/** An image whose area stays grey until the picture arrives. */
export function CommonImage({ source, style, indicatorSize: _i, sizeType: _s, ...rest }: CommonImageProps) {
  // `indicatorSize` and `sizeType` are taken out above so that they never reach Image. The grey
  // comes last and overrides any background colour in `style`.
  return (
    <Image
      {...rest}
      source={source as ImageSourcePropType}
      style={[style, { backgroundColor: CommonColor.imagePlaceholderColor }]}
    />
  );
}
