import type { ImagePickerAsset } from 'expo-image-picker';

import type { Twin } from '@/types/platformTwin';

/** A picture taken or chosen: its path on the phone, its file name and its size in bytes. */
export type PickedPicture = { path: string; name: string; size: number };

// In the browser the path is a blob address without an ending: the chosen file's own name carries it.
export function pickedPicture(asset: ImagePickerAsset): PickedPicture {
  const path = asset.uri;
  const name = asset.fileName || asset.file?.name || path.slice(path.lastIndexOf('/') + 1);
  const size = typeof asset.fileSize === 'number' ? asset.fileSize : (asset.file?.size ?? 0);
  return { path, name, size };
}

type _SameExports = Twin<typeof import('./pickedPicture.ts'), typeof import('./pickedPicture.web.ts')>;
