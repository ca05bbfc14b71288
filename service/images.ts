// Pictures and the installation package that the service hands out, drawn here so that no binary
// file has to live in the tree: a small RGBA canvas written as PNG, and a stored-only zip.
import { deflateSync } from 'node:zlib';

/**
 * Table of what eight shift steps do to each byte value, using the reflected CRC-32 polynomial.
 * PNG chunks and zip entries need this same CRC, so one table serves both.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // Bitwise operators give signed results, and the `writeUInt32` calls in `png` and `zip` throw on
  // a negative number, hence the final `>>> 0`. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

type RGB = [number, number, number];

/**
 * Needs six hex digits: '#5aa9f5' gives [90, 169, 245], while a short form such as '#fff' would
 * parse as [0, 15, 255].
 */
function hex(color: string): RGB {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Pixels lie row by row, four bytes each, and start fully transparent. The drawing methods return
 * the canvas for chaining, and what is drawn later covers what came before, so the order of calls
 * shapes the picture.
 */
class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4);
  }

  private blend(x: number, y: number, [r, g, b]: RGB, a: number): void {
    // Shapes may run over the edge and are clipped here. Without the check on x, a pixel past the
    // right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const px = this.px;
    const inv = 1 - a;
    // Mixes by the new colour's share and takes the pixel below as opaque, which holds because
    // every picture starts with a full gradient. The receipt's red 192 at alpha 0.25 over white
    // 255 gives 48 + 191.25, stored as 239.
    px[i] = Math.round(r * a + (px[i] as number) * inv);
    px[i + 1] = Math.round(g * a + (px[i + 1] as number) * inv);
    px[i + 2] = Math.round(b * a + (px[i + 2] as number) * inv);
    px[i + 3] = Math.min(255, Math.round(255 * a + (px[i + 3] as number) * inv));
  }

  gradient(top: string, bottom: string, left = false): this {
    const a = hex(top);
    const b = hex(bottom);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Dividing by the size less one makes the last row or column reach the second colour
        // exactly; the chosen axis therefore needs at least two pixels.
        const t = left ? x / (this.w - 1) : y / (this.h - 1);
        this.blend(
          x,
          y,
          [0, 1, 2].map((k) => (a[k] as number) + ((b[k] as number) - (a[k] as number)) * t) as RGB,
          1,
        );
      }
    }
    return this;
  }

  rect(x0: number, y0: number, w: number, h: number, color: string, alpha = 1): this {
    const c = hex(color);
    // Fractional edges are not softened: a pixel the rectangle partly covers is painted whole.
    // From 10.5 with a length of 10, pixels 10 to 20 are filled.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x0 + w); x++) this.blend(x, y, c, alpha);
    return this;
  }

  circle(cx: number, cy: number, r: number, color: string, alpha = 1): this {
    const c = hex(color);
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++)
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Softens the rim over one pixel, measured from the pixel's centre: with r = 30, a
        // distance of 29.5 gives full cover, 30 gives half and 30.5 none.
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        if (cover > 0) this.blend(x, y, c, alpha * cover);
      }
    return this;
  }

  /** A filled triangle with its apex at (ax, ay) and a horizontal base from (x0, by) to (x1, by). */
  roof(ax: number, ay: number, x0: number, x1: number, by: number, color: string): this {
    const c = hex(color);
    for (let y = Math.floor(ay); y <= by; y++) {
      // Runs from 0 at the apex to 1 at the base, so `by` must be greater than `ay`. In banner3,
      // row 80 lies halfway between 40 and 120 and spans x from 280 to 410.
      const t = (y - ay) / (by - ay);
      const l = ax + (x0 - ax) * t;
      const r = ax + (x1 - ax) * t;
      for (let x = Math.floor(l); x <= r; x++) this.blend(x, y, c, 1);
    }
    return this;
  }

  /** A block of flats with rows of windows. */
  building(x: number, top: number, w: number, ground: number, body: string, win: string): this {
    this.rect(x, top, w, ground - top, body);
    const cols = Math.max(1, Math.floor((w - 8) / 16));
    // Shares the width left over equally between and beside the windows. A block 70 wide gets 3
    // columns and gaps of (70 - 30) / 4 = 10.
    const gap = (w - cols * 10) / (cols + 1);
    for (let y = top + 10; y < ground - 14; y += 18)
      for (let i = 0; i < cols; i++) this.rect(x + gap + i * (10 + gap), y, 10, 10, win, 0.9);
    return this;
  }

  png(): Buffer {
    // One extra byte per row holds the PNG filter type, and 0 means the row's bytes are stored
    // unfiltered.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
    // The length counts the data alone, whereas the CRC covers the type and the data; readers
    // reject a chunk that mixes these up.
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(body));
      return Buffer.concat([len, body, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
    // and no interlacing.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function skyline(c: Canvas, palette: { body: string[]; win: string }, ground: number): Canvas {
  const widths = [70, 90, 60, 110, 80, 100, 70, 90];
  let x = 20;
  widths.forEach((w, i) => {
    // Varies the heights without randomness, so the picture is the same on every run: 60, 104,
    // 148, 82 and 126 above the ground, then again from 60.
    const top = ground - 60 - ((i * 37) % 5) * 22;
    c.building(x, top, w, ground, palette.body[i % palette.body.length] as string, palette.win);
    x += w + 14;
  });
  return c.rect(0, ground, c.w, c.h - ground, '#e8f1ea');
}

/**
 * Functions rather than finished canvases, so nothing is drawn until `picture` first asks for that
 * name.
 */
const BANNERS: Record<string, () => Canvas> = {
  banner1: () =>
    skyline(
      new Canvas(690, 260).gradient('#5aa9f5', '#d6ecff').circle(600, 60, 30, '#fff5c2'),
      { body: ['#3b6fb6', '#4f86cf', '#2d5a99'], win: '#fff7d6' },
      220,
    ),
  banner2: () =>
    skyline(
      new Canvas(690, 260).gradient('#30c9a2', '#e2fbf2').circle(90, 70, 34, '#ffffff', 0.8),
      { body: ['#1f8f74', '#2aa88a', '#187560'], win: '#f0fff9' },
      215,
    ),
  banner3: () => {
    const c = new Canvas(690, 260).gradient('#ff9a5a', '#ffe3c7');
    c.circle(345, 250, 150, '#ffd08a', 0.7);
    c.roof(345, 40, 215, 475, 120, '#c2462f')
      .rect(235, 120, 220, 110, '#fff3e6')
      .rect(320, 160, 50, 70, '#c2462f');
    return c.rect(0, 230, 690, 30, '#f6d2b0');
  },
};

function tile(bg: string, fg: string, size = 110): Canvas {
  const c = new Canvas(size, size).gradient(bg, '#ffffff');
  // The house is laid out on a 110-pixel grid and scaled from there; at size 150 the apex moves
  // from x = 55 to 75.
  const s = size / 110;
  return c
    .roof(55 * s, 22 * s, 18 * s, 92 * s, 52 * s, fg)
    .rect(28 * s, 52 * s, 54 * s, 40 * s, fg)
    .rect(48 * s, 66 * s, 14 * s, 26 * s, '#ffffff');
}

const PICTURES: Record<string, () => Canvas> = {
  ...BANNERS,
  cover1: () => tile('#cfe3ff', '#3b7ddd'),
  cover2: () => tile('#d8f5e8', '#2f9e73'),
  cover3: () => tile('#ffe6cc', '#e07a2f'),
  cover4: () => tile('#eadcff', '#7a4fd1'),
  outlet1: () => tile('#dbeafe', '#1d4ed8', 150),
  outlet2: () => tile('#dcfce7', '#15803d', 150),
  outlet3: () => tile('#fee2e2', '#b91c1c', 150),
  share: () => tile('#cfe3ff', '#3b86d4', 200),
  receipt: () => {
    const c = new Canvas(300, 400).gradient('#ffffff', '#f4f6fa');
    c.rect(20, 20, 260, 360, '#ffffff').rect(20, 20, 260, 4, '#c0392b');
    for (let y = 70; y < 300; y += 26) c.rect(40, y, 220, 6, '#dfe4ec');
    // The paler, smaller disc over the red one leaves a ring 8 pixels wide, like a stamp.
    return c.circle(220, 320, 38, '#c0392b', 0.25).circle(220, 320, 30, '#ffffff', 0.6);
  },
};

const cache = new Map<string, Buffer>();

/** A picture by name, or undefined for an unknown name. */
export function picture(name: string): Buffer | undefined {
  // The own-property check keeps names such as 'constructor' from finding a function inherited
  // from Object.prototype.
  const draw = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = draw().png();
    cache.set(name, png);
  }
  // Callers share this cached buffer, so it must not be modified.
  return png;
}

/** A stored-only zip archive of the given entries (an installation package is a zip). */
export function zip(entries: Array<{ name: string; data: Buffer }>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const fname = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt32LE(crc, 14);
    // Both size fields, compressed and plain, hold the same number because the data is stored as
    // it is; the method field stays 0, meaning stored.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fname.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fname.length, 28);
    // Where this entry's local header starts, so it must be written before `offset` moves on. In
    // the installation package the second entry starts at 30 + 10 + 69 = 109.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fname, data);
    centrals.push(central, fname);
    offset += local.length + fname.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop `offset` is the length of all local parts, which is where the central directory
  // begins; the parts must be joined in that order.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

let apk: Buffer | undefined;

/** The demonstration installation package: about 256 KB, so that a download reports real progress. */
export function installationPackage(): Buffer {
  if (!apk) {
    const payload = Buffer.alloc(256 * 1024);
    // A fixed seed gives the same bytes after every restart.
    let seed = 20240601;
    for (let i = 0; i < payload.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      payload[i] = seed >>> 24;
    }
    apk = zip([
      {
        name: 'README.txt',
        data: Buffer.from('Demonstration package of the reference service. It installs nothing.\n'),
      },
      { name: 'assets/payload.bin', data: payload },
    ]);
  }
  return apk;
}
