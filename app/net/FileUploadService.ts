import * as DocumentPicker from 'expo-document-picker';

import { isIOS } from '@/native/platform';
import { PublicModule } from '@/native/PublicModule';
import { store } from '@/state/store';
import { notice } from '@/utils/notice';
import { shown } from '@/utils/shown';

import { type AttachmentAnswer, readAttachmentAnswer } from './answers';
import { attachmentAnswers, typed } from './families';
import { readFileBytes } from './fileBytes';
import { HttpClient, HttpError, type HttpResult, type Params } from './HttpClient';
import { buildMultipart, type FormPart } from './multipart';
import { PATHS } from './paths';

const TOAST_MS = 2000;
const PART_TYPE = 'multipart/form-data;charset=utf-8';

// prettier-ignore
export const DEFAULT_OPTIONS = {
  /** Suffixes accepted after the choice, compared exactly (a mixed-case suffix is refused). */
  acceptFile: [
    'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'rar', 'zip',
    'PDF', 'DOC', 'DOCX', 'XLS', 'XLSX', 'PPT', 'PPTX', 'TXT', 'RAR', 'ZIP',
  ],
  fileFilterbyAndroid:
    '.+(.pdf|.PDF|.doc|.DOC|.DOCX|.docx|.xls|.xlsx|.XLS|.XLSX|.ppt|.PPT|.PPTX|.pptx|.txt|.TXT|.rar|.RAR|.zip|.ZIP)$',
  fileFilterbyIOS: [
    'log', 'LOG', 'HTML', 'html', 'js', 'JS', 'bat', 'BAT', 'class', 'CLASS',
    'java', 'JAVA', 'PRO', 'pro', 'sql', 'SQL',
  ],
  /** Largest accepted size in megabytes. */
  fileSize: 5,
} as const;

/** (true, file name, path) for an accepted file; (false, reason code, reason text) otherwise. */
export type ChooserCompletion = (ok: boolean, nameOrCode: string | number, pathOrText: string) => void;

export type UploadFile = {
  path?: string;
  fileName?: string;
  dictionaryid?: string | number;
  [field: string]: unknown;
};

export type UploadRequest = {
  files: UploadFile[];
  fileUploadUrl?: string;
  [field: string]: unknown;
};

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A promise that never settles: the caller receives no result. */
function nothing<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function sizeInMegabytes(path: string): Promise<number> {
  return new Promise((resolve) => {
    PublicModule.getFileSize(path, (size: unknown) => resolve(parseFloat(String(size))));
  });
}

/**
 * Lets the user choose one document and checks it. The suffix is the text after the last "."
 * of the file's name (the chooser keeps the original name; the path may be a cache copy or,
 * on the web, a blob address).
 */
async function openDocumentManager(_options: unknown, cb: ChooserCompletion): Promise<void> {
  const options = DEFAULT_OPTIONS;
  // the system's document picker hands over a copy in the app's cache: no storage permission is needed

  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
  } catch {
    return; // the chooser could not open: nothing was chosen
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return;

  let path = asset.uri;
  let name = asset.name || lastSegment(path);
  const dot = name.lastIndexOf('.');
  const suffix = dot < 0 ? undefined : name.slice(dot + 1);
  if (suffix === undefined || !(options.acceptFile as readonly string[]).includes(suffix)) {
    notice('文件类型错误，请重新选择！', TOAST_MS);
    cb(false, 2, '文件类型错误');
    return;
  }

  const size = await sizeInMegabytes(path);
  if (size <= options.fileSize) {
    if (isIOS()) {
      name = decoded(name);
      path = decoded(path);
    }
    cb(true, name, path);
  } else {
    notice(`文件大小大于${options.fileSize}m，不能上传`, TOAST_MS);
    cb(false, 3, `文件大小大于${options.fileSize}m`);
  }
}

/** Uploads sent at once: the service takes two from one phone and resets the others. */
export const UPLOADS_AT_ONCE = 2;
let sending = 0;
const waiting: Array<() => void> = [];

/** Waits for a free place among the uploads being sent. */
function sendSlot(): Promise<void> {
  if (sending < UPLOADS_AT_ONCE) {
    sending += 1;
    return Promise.resolve();
  }
  return new Promise((resolve) => waiting.push(resolve));
}

/** Hands the place over to the upload that waited longest. */
function freeSlot(): void {
  const next = waiting.shift();
  if (next) next();
  else sending -= 1;
}

/**
 * Uploads the files and the other fields of the request as one multipart form. At most `UPLOADS_AT_ONCE`
 * are sent at a time; the others wait their turn, in order. Resolves to the service's answer, its
 * refusal or the failure.
 */
function fileUpload(request: UploadRequest): Promise<HttpResult<AttachmentAnswer>> {
  return typed(sendInTurn(request), readAttachmentAnswer, attachmentAnswers);
}

async function sendInTurn(request: UploadRequest): Promise<HttpResult<unknown>> {
  if ((request.files ?? []).some((f) => !f.path)) {
    notice('获取不到文件路径', TOAST_MS);
    return nothing();
  }
  await sendSlot();
  try {
    return await send(request);
  } finally {
    freeSlot();
  }
}

async function send(request: UploadRequest): Promise<HttpResult<unknown>> {
  const userInfo = store.getState().userReducer.userInfo;
  const fields: Params = { ...request, token: userInfo?.token ?? '', userid: userInfo?.info?.id ?? '' };
  const files = request.files ?? [];

  // the fields (the token among them) before the files: the service checks the token before it reads a file
  const parts: FormPart[] = [{ name: 'dictionaryid', value: files.map((f) => f.dictionaryid).join(',') }];
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'files' || name === 'fileUploadUrl') continue;
    parts.push({ name, value: shown(value) });
  }
  try {
    for (const file of files) {
      const path = file.path as string;
      const filename = encodeURIComponent(file.fileName || lastSegment(path));
      parts.push({ name: 'files', filename, type: PART_TYPE, data: await readFileBytes(path) });
    }
  } catch {
    return { ok: false, error: new HttpError('network', 'file could not be read') };
  }
  const { body, contentType } = buildMultipart(parts);

  const url = request.fileUploadUrl || HttpClient.getCommonUrl() + PATHS.updateHeaderImg;
  let res: Response;
  let text: string;
  try {
    res = await globalThis.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType, 'Content-Transfer-Encoding': 'utf-8' },
      body,
    });
    text = await res.text();
  } catch {
    return { ok: false, error: new HttpError('network', 'network request failed') };
  }
  if (!res.ok) return { ok: false, error: new HttpError('status', `HTTP status ${res.status}`, res.status) };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, error: new HttpError('format', 'answer is not JSON') };
  }
}

/** The answer of a token-carrying GET, its refusal or the failure; the expiry answers deliver nothing. */
function answerOf(path: string, params: Params): Promise<HttpResult<AttachmentAnswer>> {
  return typed(HttpClient.getPromise(path, params), readAttachmentAnswer, attachmentAnswers);
}

function fileQuery(type: unknown, ctype: unknown, fjpch: unknown): Promise<HttpResult<AttachmentAnswer>> {
  return answerOf(PATHS.listFile, { type, ctype, fjpch });
}

function fileDelete(records: ReadonlyArray<{ id?: unknown }>): Promise<HttpResult<AttachmentAnswer>> {
  return answerOf(PATHS.deleteAttach, { id: records.map((r) => r.id).join(',') });
}

/** Mode 1: a stored attachment that has an id; 0: a local file. */
function openFile(path: string, mode: number): void {
  PublicModule.openWPS(path, mode);
}

export const FileUploadService = {
  openDocumentManager,
  fileUpload,
  fileQuery,
  fileDelete,
  openFile,
};
