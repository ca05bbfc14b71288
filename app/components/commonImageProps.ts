import type { ImageProps, ImageSourcePropType } from 'react-native';

export type CommonImageSource =
  | { uri: string; headers?: Record<string, string> }
  | number
  | Array<{ uri: string; width?: number; height?: number; headers?: Record<string, string> }>;

export type CommonImageProps = Omit<ImageProps, 'source'> & {
  source: CommonImageSource | ImageSourcePropType;
  /** Accepted for compatibility; no visible effect. */
  indicatorSize?: number;
  /** Accepted for compatibility; no visible effect. */
  sizeType?: string;
};
