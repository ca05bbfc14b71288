import type { ImageSourcePropType } from 'react-native';

import { EMPTY_FILE } from '@/components/statusTexts';
import { endingForms } from '@/utils/fileEndings';

/** A file of an attachment class, as the service lists it or as added on the page. */
export type AttachmentFile = {
  id?: string | number;
  path?: string;
  dirid?: string;
  /** 1 picture, 2 video, 3 document. */
  filetype?: number | string;
  dictionaryid?: string | number;
  showname?: string;
  showName?: string;
  fileName?: string;
  [key: string]: unknown;
};

/** One attachment class of a kind of business. */
export type AttachmentClass = {
  id?: string | number;
  name?: string;
  files?: AttachmentFile[];
  maxfilenumber?: number | string;
  minfilenumber?: number | string;
  maxfilesize?: number | string;
  suffixlist?: string;
  isRequired?: number | string;
  [key: string]: unknown;
};

/**
 * A file picked on the phone: its path, size in bytes (absent when the picker does not tell it) and, where
 * the picker knows it, its original name.
 */
export type PickedFile = { path: string; size?: number; name?: string };

/** A viewer entry: an address, or an empty address with a picture of the application. */
export type ViewerEntry = { url: string; picture?: ImageSourcePropType };

const MB = 1024 * 1024;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function filesOf(c: AttachmentClass): AttachmentFile[] {
  return Array.isArray(c.files) ? c.files : [];
}

/** Whether the service stored the file: it has the stored file's id (a tile still uploading has none). */
export function isStored(f: AttachmentFile): boolean {
  return f.id !== undefined && f.id !== null && f.id !== '';
}

function storedCount(c: AttachmentClass): number {
  return filesOf(c).filter(isStored).length;
}

/** Where a file is: its path, or its `dirid` when the path is empty. */
export function fileAddress(f: AttachmentFile): string {
  return f.path ? String(f.path) : String(f.dirid ?? '');
}

/** The shown name of a file: the service's field, or the one given to a file added here. */
export function shownName(f: AttachmentFile): string {
  return String(f.showName ?? f.showname ?? '');
}

/** The text after the last "." of a name or path, lower-cased. */
export function suffixOf(nameOrPath: string): string {
  return nameOrPath.substring(nameOrPath.lastIndexOf('.') + 1).toLowerCase();
}

/** The part of a path between its last "/" and its last ".". */
export function nameFromPath(path: string): string {
  const start = path.lastIndexOf('/') + 1;
  const dot = path.lastIndexOf('.');
  return path.substring(start, dot >= start ? dot : path.length);
}

/** Why a picked file may not join the class, as the toast says it; null when it may. */
export function refusalOf(c: AttachmentClass, file: PickedFile): string | null {
  const suffixlist = String(c.suffixlist ?? '');
  if (!endingForms(suffixOf(file.name ?? file.path)).some((e) => suffixlist.includes(e)))
    return `文件类型不符！，只允许上传${suffixlist}类型文件`;
  if (file.size === 0) return EMPTY_FILE;
  if ((file.size ?? 0) > num(c.maxfilesize) * MB)
    return `文件过大，上传失败！文件大小不得超过${String(c.maxfilesize ?? '')}M`;
  return null;
}

/** Whether the add tile still shows for the class. */
export function canAdd(c: AttachmentClass): boolean {
  return filesOf(c).length < num(c.maxfilenumber);
}

/** False when a class that needs a file has none stored. */
export function checkupRequeired(classes: readonly AttachmentClass[]): boolean {
  return !classes.some((c) => String(c.isRequired) === '1' && storedCount(c) === 0);
}

/** The first class short of its least number of stored files, as a message; "1" when all have enough. */
export function checkupMinFileNum(classes: readonly AttachmentClass[]): string {
  const short = classes.find((c) => storedCount(c) < num(c.minfilenumber));
  return short ? `${String(short.name ?? '')}最少上传${num(short.minfilenumber)}个文件` : '1';
}

/** The picture of a document tile, by the suffix of its file name (of its path when it has none). */
export function documentPicture(f: AttachmentFile): ImageSourcePropType {
  const suffix = suffixOf(f.fileName ? String(f.fileName) : fileAddress(f));
  if (suffix.includes('xls')) return require('@/images/file/icon_excel.png');
  if (suffix.includes('doc')) return require('@/images/file/icon_word.png');
  if (suffix.includes('pdf') || suffix.includes('ppt')) return require('@/images/file/icon_ppt.png');
  return require('@/images/file/icon_otherFile.png');
}

export const VIDEO_PICTURE: ImageSourcePropType = require('@/images/common/icon_video.png');

/** The viewer's entries for the files of a class, in order. */
export function viewerEntries(files: readonly AttachmentFile[]): ViewerEntry[] {
  return files.map((f) => {
    const type = Number(f.filetype);
    if (type === 3) return { url: '', picture: documentPicture(f) };
    if (type === 2) return { url: '', picture: VIDEO_PICTURE };
    return { url: fileAddress(f) };
  });
}
