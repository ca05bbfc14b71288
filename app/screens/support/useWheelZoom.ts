import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Zooming by the mouse wheel exists only in a browser; phones zoom with two fingers. */
export function useWheelZoom(_target: RefObject<View | null>, _onZoom: (factor: number) => void): void {}
