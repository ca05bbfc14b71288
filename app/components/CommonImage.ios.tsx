/*
 * Draws the shared image props with expo-image in place of React Native's Image, translating the
 * resize mode and adapting the load callbacks on the way.
 */
import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageResizeMode } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import type { Twin } from '@/types/platformTwin';

import { type CommonImageProps } from './commonImageProps';

export type { CommonImageProps, CommonImageSource } from './commonImageProps';

/**
 * Maps React Native's resize modes to expo-image's fits. `repeat` has no tiling counterpart here
 * and falls back to `cover`.
 */
const fit: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
  none: 'none',
};

/** On iOS pictures from the network are kept in the memory and disk cache. */
export function CommonImage({
  source,
  style,
  resizeMode,
  testID,
  accessibilityLabel,
  onLoad,
  onError,
}: CommonImageProps) {
  // Handlers receive an empty object in place of a load event, so they can rely only on being
  // called. The placeholder colour comes last in the style array and wins over a background in
  // `style`.
  return (
    <CachedImage
      source={source as never}
      style={[style as never, { backgroundColor: CommonColor.imagePlaceholderColor }]}
      contentFit={fit[resizeMode ?? 'cover']}
      cachePolicy="memory-disk"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad ? () => onLoad({} as never) : undefined}
      onError={onError ? () => onError({} as never) : undefined}
    />
  );
}

type _SameExports = Twin<typeof import('./CommonImage.tsx'), typeof import('./CommonImage.ios.tsx')>;
