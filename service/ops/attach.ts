/*
 * Takes multipart uploads, keeps the bytes on disk and the details in the `attachments` table, and
 * answers listing, detail and deletion requests for a file's owner. An upload runs through
 * `receive`, which calls `admit` once the text fields are known, and then `store`, which validates
 * the whole batch, checks the room left, writes the bytes and inserts the rows. Disk and database
 * share one key: a row's id is also its file's name in `filesDir`. The order of steps keeps the
 * two in line, since rows are inserted after their bytes are written, and files are unlinked after
 * their rows are deleted.
 */
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PATHS } from '../../app/net/paths';
import { endingForms } from '../../app/utils/fileEndings';
import type { Db } from '../db';
import { fileLink } from '../fileLinks';
import {
  authenticate,
  type Ctx,
  expiredAnswer,
  me,
  type Op,
  Refusal,
  refuse,
  sameId,
  type Service,
  type UserRow,
} from '../framework';
import { UPLOADS_BUSY } from '../limits';
import { decodeOnce, text } from '../rules';
import { newKey } from '../secrets';

/**
 * Attachment class with special handling: `ruleFor` answers it without a table lookup, `checkRoom`
 * leaves it out of the per-class count, and `store` makes its last file the user's `header_img`.
 */
export const HEAD_PICTURE = '200';
const MB = 1024 * 1024;
const MAX_FILE = 20 * MB;
/**
 * Bounds the sum over all kept files, while `MAX_FILE` bounds one file. Two files of 16 MB each
 * pass the single limit but fail here, at 32 MB.
 */
const MAX_REQUEST = 30 * MB;
/** Room for the multipart framing and the text fields around the files. */
const MAX_BODY = MAX_REQUEST + MB;
const TOO_LARGE = '上传文件总大小不能超过30M';
export const QUOTA_FULL = '附件存储空间已满，请删除不需要的附件后再上传';

/** File endings the service keeps, with the type it serves them as. */
export const FILE_TYPES: Record<string, { mime: string; filetype: 1 | 2 | 3 }> = {
  jpg: { mime: 'image/jpeg', filetype: 1 },
  jpeg: { mime: 'image/jpeg', filetype: 1 },
  png: { mime: 'image/png', filetype: 1 },
  gif: { mime: 'image/gif', filetype: 1 },
  mp4: { mime: 'video/mp4', filetype: 2 },
  mov: { mime: 'video/quicktime', filetype: 2 },
  pdf: { mime: 'application/pdf', filetype: 3 },
  doc: { mime: 'application/msword', filetype: 3 },
  docx: { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', filetype: 3 },
  xls: { mime: 'application/vnd.ms-excel', filetype: 3 },
  xlsx: { mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', filetype: 3 },
  ppt: { mime: 'application/vnd.ms-powerpoint', filetype: 3 },
  pptx: { mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', filetype: 3 },
  txt: { mime: 'text/plain; charset=utf-8', filetype: 3 },
  rar: { mime: 'application/vnd.rar', filetype: 3 },
  zip: { mime: 'application/zip', filetype: 3 },
};

/** The ending by the content's first bytes, for files whose name has none (pictures chosen in a browser). */
function sniff(head: Buffer): string | undefined {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  // These files open with a four-byte box size, so the marker sits at offset 4. The brand after it
  // is not read, so every such file counts as mp4.
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  return undefined;
}

/**
 * One row of `attachments`. `ext` has no dot, `size` is in bytes and `created_at` in milliseconds.
 */
export type AttachmentRow = {
  id: string;
  user_id: number;
  fjpch: string;
  xtajbh: string;
  dictionaryid: string;
  showname: string;
  ext: string;
  size: number;
  filetype: number;
  created_at: number;
};

/**
 * Shapes a row for the client. The show name goes out under two spellings, and `fileName` is put
 * together again from name and ending: `plan` and `pdf` give `plan.pdf`.
 */
function fileRecord(a: AttachmentRow, svc: Service): Record<string, unknown> {
  return {
    id: a.id,
    path: fileLink(svc, a.id),
    dirid: '',
    filetype: a.filetype,
    dictionaryid: a.dictionaryid,
    showname: a.showname,
    showName: a.showname,
    fileName: `${a.showname}.${a.ext}`,
    suffix: a.ext,
    size: a.size,
    fjpch: a.fjpch,
    xtajbh: a.xtajbh,
    createTime: a.created_at,
  };
}

/**
 * Anything but 32 lower-case hex digits gives undefined without a query. Ownership is not looked
 * at here, so the callers compare `user_id` themselves.
 */
export function attachmentById(db: Db, id: string): AttachmentRow | undefined {
  return /^[0-9a-f]{32}$/.test(id)
    ? (db.prepare('SELECT * FROM attachments WHERE id = ?').get(id) as AttachmentRow | undefined)
    : undefined;
}

/**
 * Each name has its own try, so one failed unlink neither stops the rest nor hides the error that
 * `store` is about to rethrow.
 */
function removeFiles(svc: Service, names: string[]): void {
  for (const n of names) {
    try {
      unlinkSync(join(svc.filesDir, n));
    } catch {
      // already gone
    }
  }
}

/**
 * A file held in memory. `key` becomes both row id and file name, and `size` is the sum of the
 * chunk lengths, which stay in arrival order.
 */
type Received = { key: string; name: string; size: number; chunks: Buffer[] };

/** The last path segment of a name the client encoded, without its ending and without control characters. */
function cleanName(encoded: string): { base: string; ext: string } {
  const name = Array.from(decodeOnce(encoded))
    .filter((c) => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f)
    .join('');
  // Both slash kinds count as separators; with neither, the indexes are -1 and the slice starts at
  // 0. `C:\docs\Plan.PDF` gives the leaf `Plan.PDF`, then base `Plan` and ext `pdf`.
  const leaf = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // A dot in first place does not start an ending: `.txt` keeps its whole name as base and gets an
  // empty `ext`, which leaves the type to `sniff`.
  const dot = leaf.lastIndexOf('.');
  const ext = dot > 0 ? leaf.slice(dot + 1).toLowerCase() : '';
  const base = (dot > 0 ? leaf.slice(0, dot) : leaf).slice(0, 100) || '附件';
  return { base, ext };
}

/**
 * An absent value becomes an empty string. One over the limit is refused, not cut, so a batch key
 * is never stored shortened; exactly `max` characters pass.
 */
function short(value: string | undefined, max = 64): string {
  const v = value ?? '';
  if (v.length > max) refuse('上传信息格式不正确');
  return v;
}

/** An upload whose token is missing or ended, found before its files are read. */
class NoLogin {
  constructor(readonly missing: boolean) {}
}

/**
 * Reads the form into memory; the declared length bounds what is read. The fields come before the
 * files: `admit` sees them before the first file is read (and before a form without files ends),
 * and may throw to stop reading.
 */
async function receive(
  ctx: Ctx,
  admit: (fields: Record<string, string>) => void,
): Promise<{ fields: Record<string, string>; files: Received[] }> {
  // Field names come from the client. Without a prototype, a lookup finds nothing but what the
  // form sent, even for a name such as `constructor`.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: Received[] = [];
  let total = 0;
  try {
    const parts = ctx.req.parts({
      limits: { fileSize: MAX_FILE, files: 9, fields: 40, fieldSize: 100_000, parts: 60 },
    });
    for await (const part of parts) {
      if (part.type !== 'file') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      // Still true after a leading file part with another field name, so `admit` can run more than
      // once. It returns at once when the user is already set.
      if (files.length === 0) admit(fields);
      if (part.fieldname !== 'files') {
        // The stream has to be drained, or the parser would not get on to the next part.
        part.file.resume();
        continue;
      }
      const received: Received = { key: newKey(), name: part.filename ?? '', size: 0, chunks: [] };
      files.push(received);
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        received.size += chunk.length;
        total += chunk.length;
        // Checked chunk by chunk, so reading stops midway: after an 18 MB file, a 13 MB one is
        // refused as soon as the sum passes 30 MB.
        if (total > MAX_REQUEST) refuse(TOO_LARGE);
        received.chunks.push(chunk);
      }
    }
    // A form without files still needs its token checked, so an ended login is reported before the
    // lack of files.
    if (files.length === 0) admit(fields);
  } catch (e) {
    // Answers already decided pass unchanged. Other errors, such as a broken body or too many
    // parts, are turned into a refusal with a readable message.
    if (e instanceof Refusal || e instanceof NoLogin) throw e;
    const code = (e as { code?: string }).code ?? '';
    refuse(code === 'FST_REQ_FILE_TOO_LARGE' ? '文件过大，上传失败' : '上传内容格式不正确');
  }
  return { fields, files };
}

type Rule = { suffixes: string[]; maxMb: number };

/**
 * Finds the endings and size limit of a class; undefined means the class does not exist. A stored
 * list `JPG, png` becomes `jpg` and `png`, matching the lower-case endings from `cleanName`.
 */
function ruleFor(db: Db, dictionaryid: string): Rule | undefined {
  if (dictionaryid === HEAD_PICTURE) return { suffixes: ['jpg', 'jpeg', 'png'], maxMb: 10 };
  const row = db
    .prepare('SELECT suffixlist, maxfilesize FROM attach_classes WHERE id = ? LIMIT 1')
    .get(dictionaryid) as { suffixlist: string; maxfilesize: number } | undefined;
  return row
    ? { suffixes: row.suffixlist.split(',').map((s) => s.trim().toLowerCase()), maxMb: row.maxfilesize }
    : undefined;
}

/** Refuses before the body is read; the connection closes so that the unread body goes with it. */
function refuseUnread(ctx: Ctx, message: string): never {
  ctx.reply.header('Connection', 'close');
  refuse(message);
}

async function upload(ctx: Ctx): Promise<unknown> {
  if (!ctx.req.isMultipart()) refuse('请选择要上传的文件');
  const declared = Number(ctx.req.headers['content-length']);
  // A missing header gives NaN and is refused like zero or a negative length, so a body of
  // undeclared length is not read at all.
  if (!Number.isSafeInteger(declared) || declared <= 0) refuseUnread(ctx, '上传内容格式不正确');
  if (declared > MAX_BODY) refuseUnread(ctx, TOO_LARGE);
  // an upload slot goes only to a checked token, so that no anonymous client can hold one
  let user: UserRow | undefined;
  let release: (() => void) | undefined;
  const admit = (fields: Record<string, string>) => {
    if (user) return;
    const auth = authenticate(ctx.svc, fields.token);
    if (auth.kind !== 'ok' || !auth.user) throw new NoLogin(auth.kind === 'missing');
    // `user` is assigned only after the slot is taken, so a set `user` means that a slot is held
    // and the `finally` below will give it back.
    release = ctx.svc.limits.uploads.take(ctx.req.ip);
    if (!release) refuseUnread(ctx, UPLOADS_BUSY);
    user = auth.user;
  };
  try {
    const { fields, files } = await receive(ctx, admit);
    // `receive` has called `admit` by now, with or without files, so `user` is set. `store` runs
    // synchronously and the slot stays taken until the rows are in; an asynchronous `store` would
    // need an await here to keep that.
    return store(ctx, user as UserRow, fields, files);
  } catch (e) {
    // An ended login is a normal answer, not an error. The connection closes because part of the
    // body may be unread.
    if (!(e instanceof NoLogin)) throw e;
    ctx.reply.header('Connection', 'close');
    return expiredAnswer('code', e.missing);
  } finally {
    release?.();
  }
}

/** Refuses files beyond their class's number in the batch or beyond the owner's stored quota. */
function checkRoom(ctx: Ctx, user: UserRow, fjpch: string, rows: AttachmentRow[]): void {
  const db = ctx.svc.db;
  const counted = rows.filter((r) => r.dictionaryid !== HEAD_PICTURE);
  for (const id of new Set(counted.map((r) => r.dictionaryid))) {
    const c = db.prepare('SELECT name, maxfilenumber FROM attach_classes WHERE id = ? LIMIT 1').get(id) as
      { name: string; maxfilenumber: number } | undefined;
    if (!c) continue;
    const held = (
      db
        .prepare('SELECT count(*) AS n FROM attachments WHERE user_id = ? AND fjpch = ? AND dictionaryid = ?')
        .get(user.id, fjpch, id) as { n: number }
    ).n;
    if (held + counted.filter((r) => r.dictionaryid === id).length > c.maxfilenumber)
      refuse(`${c.name}最多上传${c.maxfilenumber}个文件`);
  }
  const stored = db
    .prepare('SELECT count(*) AS n, coalesce(sum(size), 0) AS bytes FROM attachments WHERE user_id = ?')
    .get(user.id) as { n: number; bytes: number };
  const adding = rows.reduce((sum, r) => sum + r.size, 0);
  const { files, bytes } = ctx.svc.quota;
  // Head pictures count here, including the one about to be replaced. Reaching either limit
  // exactly is allowed.
  if (stored.n + rows.length > files || stored.bytes + adding > bytes) refuse(QUOTA_FULL);
}

/**
 * All or nothing: one bad file refuses the batch. Checks come first, then the disk, then the
 * database.
 */
function store(ctx: Ctx, user: UserRow, fields: Record<string, string>, files: Received[]): unknown {
  const written: string[] = [];
  try {
    if (fields.userid && !sameId(fields.userid, user.id)) refuse('用户信息不一致');
    if (files.length === 0) refuse('请选择要上传的文件');
    const fjpch = short(fields.fjpch);
    const xtajbh = short(fields.xtajbh);
    const kinds = short(fields.dictionaryid, 200)
      .split(',')
      .map((s) => s.trim());
    const rows: AttachmentRow[] = files.map((f, i) => {
      // Class ids pair with files by position, and the last one serves any files left over: `7,8`
      // with three files gives 7, 8, 8.
      const dictionaryid = kinds[i] ?? kinds[kinds.length - 1] ?? '';
      if (dictionaryid === '') refuse('附件类型不能为空');
      const rule = ruleFor(ctx.svc.db, dictionaryid);
      if (!rule) refuse('附件类型不存在');
      const { base, ext: named } = cleanName(f.name);
      // Chunks may be small, so a few are joined before the cut. An empty file gives an empty
      // head, which `sniff` answers with undefined.
      const head = Buffer.concat(f.chunks.slice(0, 4)).subarray(0, 16);
      // A known ending in the name wins over the content. The own-property test keeps inherited
      // names such as `constructor` from passing as endings.
      const ext = Object.prototype.hasOwnProperty.call(FILE_TYPES, named) ? named : sniff(head);
      if (!ext || !endingForms(ext).some((e) => rule.suffixes.includes(e)))
        refuse(`文件类型不符！，只允许上传${rule.suffixes.join(',')}类型文件`);
      if (f.size > rule.maxMb * MB) refuse(`文件过大，上传失败！文件大小不得超过${rule.maxMb}M`);
      const type = FILE_TYPES[ext] as (typeof FILE_TYPES)[string];
      return {
        id: f.key,
        user_id: user.id,
        fjpch,
        xtajbh,
        dictionaryid,
        showname: base,
        ext,
        size: f.size,
        filetype: type.filetype,
        created_at: Date.now(),
      };
    });
    checkRoom(ctx, user, fjpch, rows);
    for (const f of files) {
      // Noted before the write, so that a file left half written by an error is removed as well.
      written.push(f.key);
      writeFileSync(join(ctx.svc.filesDir, f.key), Buffer.concat(f.chunks));
    }
    // `seq` is worked out anew for each insert, so the files of a batch are numbered in form
    // order, which is the order `listFile` returns.
    const insert = ctx.svc.db
      .prepare(`INSERT INTO attachments (id, seq, user_id, fjpch, xtajbh, dictionaryid, showname, ext,
      size, filetype, created_at) VALUES (@id, (SELECT coalesce(max(seq), 0) + 1 FROM attachments), @user_id, @fjpch,
      @xtajbh, @dictionaryid, @showname, @ext, @size, @filetype, @created_at)`);
    const previous = user.header_img;
    // The rows and the new `header_img` appear together or not at all. If an insert fails, the
    // catch below removes the batch's files.
    ctx.svc.db.transaction(() => {
      for (const r of rows) insert.run(r);
      const head = rows.filter((r) => r.dictionaryid === HEAD_PICTURE).pop();
      if (head) ctx.svc.db.prepare('UPDATE users SET header_img = ? WHERE id = ?').run(head.id, user.id);
    })();
    // Done after the commit, so the user points to the new picture before the old one goes.
    if (rows.some((r) => r.dictionaryid === HEAD_PICTURE) && previous) {
      ctx.svc.db.prepare('DELETE FROM attachments WHERE id = ? AND user_id = ?').run(previous, user.id);
      removeFiles(ctx.svc, [previous]);
    }
    return { code: 1, msg: '上传成功', data: rows.map((r) => fileRecord(r, ctx.svc)) };
  } catch (e) {
    removeFiles(ctx.svc, written);
    throw e;
  }
}

/**
 * The upload entry has auth `none` because its token travels inside the form, where `admit` checks
 * it. The other handlers rely on `me`.
 */
export const attachOps: Op[] = [
  { path: PATHS.updateHeaderImg, family: 'code', check: 'code', auth: 'none', run: upload },
  {
    path: PATHS.listFile,
    family: 'code',
    check: 'code',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      const type = short(text(ctx.p.type));
      const ctype = short(text(ctx.p.ctype));
      const fjpch = short(text(ctx.p.fjpch));
      const db = ctx.svc.db;
      const known = db.prepare('SELECT 1 FROM attach_classes WHERE type = ? LIMIT 1').get(type) !== undefined;
      const classes = db
        .prepare("SELECT * FROM attach_classes WHERE type = ? AND ctype IN (?, '') ORDER BY sort")
        .all(known ? type : '', ctype) as Array<Record<string, unknown>>;
      const files = db
        .prepare('SELECT * FROM attachments WHERE user_id = ? AND fjpch = ? ORDER BY seq')
        .all(user.id, fjpch) as AttachmentRow[];
      // Files are fetched once and sorted into their classes here. A class without files gets an
      // empty list, and a file whose class is not among `classes` does not appear.
      const result = classes.map((c) => ({
        id: c.id,
        name: c.name,
        maxfilenumber: c.maxfilenumber,
        minfilenumber: c.minfilenumber,
        maxfilesize: c.maxfilesize,
        suffixlist: c.suffixlist,
        isRequired: c.is_required,
        files: files.filter((f) => f.dictionaryid === c.id).map((f) => fileRecord(f, ctx.svc)),
      }));
      return { code: 1, msg: '查询成功', result };
    },
  },
  {
    path: PATHS.doAnnexDetail,
    family: 'code',
    check: 'code',
    auth: 'user',
    run(ctx) {
      const file = attachmentById(ctx.svc.db, text(ctx.p.id) ?? '');
      // An unknown id and another user's file get the same answer.
      if (!file || file.user_id !== me(ctx).id) refuse('附件不存在');
      return { code: 1, msg: '查询成功', data: fileRecord(file, ctx.svc) };
    },
  },
  {
    path: PATHS.deleteAttach,
    family: 'code',
    check: 'code',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      const ids = (text(ctx.p.id) ?? '')
        .split(',')
        .map((s) => s.trim())
        .slice(0, 50);
      // Ids that are malformed, unknown or another user's are dropped silently; the request fails
      // only when none is left. A repeated id does no harm, as its second delete matches no row.
      const own = ids
        .map((id) => attachmentById(ctx.svc.db, id))
        .filter((f): f is AttachmentRow => !!f && f.user_id === user.id);
      if (own.length === 0) refuse('附件不存在');
      // Deleting the current head picture also clears the user's reference, so `header_img` does
      // not point to a deleted row.
      ctx.svc.db.transaction(() => {
        for (const f of own) ctx.svc.db.prepare('DELETE FROM attachments WHERE id = ?').run(f.id);
        if (own.some((f) => f.id === user.header_img))
          ctx.svc.db.prepare("UPDATE users SET header_img = '' WHERE id = ?").run(user.id);
      })();
      removeFiles(
        ctx.svc,
        own.map((f) => f.id),
      );
      return { code: 1, msg: '删除成功' };
    },
  },
];
