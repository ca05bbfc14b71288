import { File } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';

/** A picture taken or chosen: its path on the phone, its file name and its size in bytes. */
export type PickedPicture = { path: string; name: string; size: number };

function sizeOnDisk(uri: string): number {
  try {
    return new File(uri).size ?? 0;
  } catch {
    return 0;
  }
}

export function pickedPicture(asset: ImagePickerAsset): PickedPicture {
  const path = asset.uri;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const size = typeof asset.fileSize === 'number' ? asset.fileSize : sizeOnDisk(path);
  return { path, name, size };
}
