// Draws the application's pictures from the SVG below into app/images (PNG, WebP, JPEG and one animated GIF).
// Usage: node scripts/draw-images.mjs [name-filter]
// Rendering goes through the system chromium driven by playwright; GIF frames are encoded here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright';

import { root } from './lib.mjs';

const out = join(root, 'app/images');
const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif"`;

/**
 * Shared colours, always written as plain six-digit hex. Translucent shades are spelled out where
 * they are used, with two more digits for the alpha, such as #ffffff70.
 */
const C = {
  blue: '#3B86D4',
  blueLight: '#6FB1FC',
  blueSoft: '#DCEBFB',
  ink: '#333333',
  grey: '#969696',
  greyLight: '#C8C8C8',
  line: '#E3E8EF',
  green: '#2BB673',
  orange: '#F59A3C',
  purple: '#7B6CF6',
  teal: '#20B8A8',
  red: '#F05A4F',
};

// ---------- small drawing helpers (all in points of the viewBox) ----------
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * y is the baseline of the text, not its top. s and extra go into the markup as they are, so s has
 * to be valid XML text and extra a run of attributes. Without a text-anchor in extra, x is the
 * left edge.
 */
const text = (x, y, size, fill, s, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${s}</text>`;
/**
 * Draws an angle bracket that fills a box of w by h. The default dir opens it to the right, as a
 * back arrow; any other value mirrors it.
 */
const chevron = (color, w, h, dir = 'left', sw = 2) => {
  // The points are inset by a full stroke width so that the round caps, half a stroke wide, are
  // not cut off by the picture's edge. For common/back.png (10 by 15, stroke 1.8) the points are
  // 8.2,1.8 then 1.8,7.5 then 8.2,13.2.
  const m = sw;
  const pts =
    dir === 'left'
      ? `${w - m},${m} ${m},${h / 2} ${w - m},${h - m}`
      : `${m},${m} ${w - m},${h / 2} ${m},${h - m}`;
  return `<polyline points="${pts}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
};
/**
 * r is the reach along each axis, not the length of an arm: at centre 7.5 with r 3, the strokes
 * run between 4.5 and 10.5 both ways, plus half the stroke width.
 */
const cross = (cx, cy, r, color, sw) =>
  `<path d="M${cx - r} ${cy - r}L${cx + r} ${cy + r}M${cx + r} ${cy - r}L${cx - r} ${cy + r}" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;
/**
 * Drawn on a grid of 24 by 24 and placed by its top left corner, so s times 24 is the size in
 * points: the 2.5 in guide1 gives a house of 60 by 60. The door is painted over the wall, so it
 * needs a colour of its own to look like an opening.
 */
const house = (x, y, s, fill, door = '#fff') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 10 L12 0 L24 10 V24 H0 Z" fill="${fill}"/><rect x="9" y="14" width="6" height="10" rx="1" fill="${door}"/></g>`;
/**
 * All measures derive from r, so the coin keeps its proportions at any size. The sign's font size
 * is r, and its baseline lies 0.36 r below the centre to make it look centred vertically: for r 20
 * at cy 330 that is 337.2.
 */
const coin = (cx, cy, r, fill = '#FFC940', mark = '#E59A00') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${mark}" stroke-width="${r * 0.12}"/>` +
  `<text x="${cx}" y="${cy + r * 0.36}" font-size="${r}" text-anchor="middle" fill="${mark}" font-weight="700" ${FONT}>¥</text>`;
/**
 * A sheet with rounded corners and a folded top right corner. The first path cuts that corner off
 * diagonally, and the second lays the flap over the cut in the fold colour.
 */
const docShape = (x, y, w, h, fill, fold = '#ffffff88') => {
  // The fold scales with the width while the corner radius stays at 4 points. At w 52 and x 14 the
  // fold is 15.6, so the cut starts at x 50.4 and ends at the right edge, 66.
  const f = w * 0.3;
  return (
    `<path d="M${x} ${y + 4} Q${x} ${y} ${x + 4} ${y} H${x + w - f} L${x + w} ${y + f} V${y + h - 4} Q${x + w} ${y + h} ${x + w - 4} ${y + h} H${x + 4} Q${x} ${y + h} ${x} ${y + h - 4} Z" fill="${fill}"/>` +
    `<path d="M${x + w - f} ${y} V${y + f - 3} Q${x + w - f} ${y + f} ${x + w - f + 3} ${y + f} H${x + w} Z" fill="${fold}"/>`
  );
};
/**
 * A disc filling the 35 by 35 box, with inner drawn on top in the same coordinates, centre 17.5.
 * The id only has to be unique within one picture, because each picture is rendered as an SVG
 * document of its own.
 */
const roundIcon = (id, a, b, inner) =>
  `<defs>${grad(id, a, b)}</defs><circle cx="17.5" cy="17.5" r="17.5" fill="url(#${id})"/>${inner}`;
/**
 * x and y place the origin of the shape, not its top left corner: at scale 1 the circles span 2 to
 * 40 across and -3 to 18 down, so the cloud rises slightly above y.
 */
const cloud = (x, y, s, fill) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}"><circle cx="10" cy="10" r="8"/><circle cx="22" cy="7" r="10"/><circle cx="33" cy="11" r="7"/><rect x="10" y="10" width="23" height="8"/></g>`;

/** Soft illustration frame for empty states: a pale disc, a ground shadow, sparkles. */
const emptyScene = (w, h, inner) =>
  `<defs>${grad('bgd', '#EEF4FB', '#F9FBFE', 0, 1)}</defs>` +
  `<ellipse cx="${w / 2}" cy="${h * 0.45}" rx="${h * 0.42}" ry="${h * 0.42}" fill="url(#bgd)"/>` +
  `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.32}" ry="${h * 0.04}" fill="#E4EAF2"/>` +
  `<circle cx="${w * 0.18}" cy="${h * 0.22}" r="3" fill="#CFE0F5"/><circle cx="${w * 0.84}" cy="${h * 0.3}" r="4" fill="#D8E6F7"/>` +
  `<path d="M${w * 0.8} ${h * 0.12} l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z" fill="#BFD6F2"/>` +
  inner;

// ---------- the pictures ----------
// Each: [path, width, height (points), scale, svg body]
const pictures = [];
/**
 * Only queues a picture; the loop at the end of the script draws it. The body is built at this
 * call, so the helpers it uses must be defined further up. Width and height are in points, and
 * scale is pixels per point: 10 by 15 at 4 becomes a file of 40 by 60 pixels.
 */
const add = (path, w, h, scale, body) => pictures.push({ path, w, h, scale, body });

// common
add('common/back.png', 10, 15, 4, chevron(C.ink, 10, 15, 'left', 1.8));
add(
  'common/delete.png',
  15,
  15,
  4,
  `<circle cx="7.5" cy="7.5" r="7.5" fill="${C.greyLight}"/>${cross(7.5, 7.5, 3, '#fff', 1.5)}`,
);
add(
  'common/icon_search.png',
  16,
  16,
  4,
  `<circle cx="7" cy="7" r="5.2" fill="none" stroke="#989898" stroke-width="1.8"/><path d="M11 11 L14.5 14.5" stroke="#989898" stroke-width="2" stroke-linecap="round"/>`,
);
add(
  'common/icon_add2.png',
  80,
  80,
  3,
  `<rect x="0.5" y="0.5" width="79" height="79" rx="4" fill="#F7F8FA"/><path d="M40 24 V56 M24 40 H56" stroke="#B4BCC8" stroke-width="3.5" stroke-linecap="round"/>`,
);
add(
  'common/icon_video.png',
  80,
  80,
  3,
  `<defs>${grad('vg', '#4A5568', '#2D3748')}</defs><rect width="80" height="80" rx="6" fill="url(#vg)"/>` +
    `<circle cx="40" cy="40" r="18" fill="#ffffff30" stroke="#fff" stroke-width="2"/><path d="M35 31 L50 40 L35 49 Z" fill="#fff"/>`,
);
add(
  'common/pic_nodata.png',
  180,
  150,
  3,
  emptyScene(
    180,
    150,
    `<path d="M55 70 L90 56 L125 70 L125 112 L90 126 L55 112 Z" fill="#D5E3F4"/><path d="M55 70 L90 84 L125 70 L90 56 Z" fill="#EAF2FC"/>` +
      `<path d="M90 84 V126 L55 112 V70 Z" fill="#C2D6EF"/><path d="M55 70 L40 86 L75 100 L90 84 Z" fill="#E0EBF8"/><path d="M125 70 L140 86 L105 100 L90 84 Z" fill="#D0E1F5"/>` +
      `${docShape(74, 30, 30, 38, '#fff', '#DDE7F3')}<path d="M80 44 H98 M80 51 H98 M80 58 H92" stroke="#C6D5E8" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
);
add(
  'common/pic_nowifi.png',
  180,
  150,
  3,
  emptyScene(
    180,
    150,
    `<g fill="none" stroke="#B9CFEA" stroke-width="8" stroke-linecap="round"><path d="M48 70 Q90 32 132 70"/><path d="M62 86 Q90 60 118 86"/><path d="M76 101 Q90 90 104 101"/></g>` +
      `<circle cx="90" cy="116" r="7" fill="#B9CFEA"/><path d="M52 40 L130 122" stroke="#F08A7E" stroke-width="7" stroke-linecap="round"/>`,
  ),
);
add(
  'common/null_info.png',
  180,
  150,
  3,
  emptyScene(
    180,
    150,
    `${docShape(60, 30, 60, 80, '#fff', '#DCE6F2')}<rect x="60" y="30" width="60" height="80" rx="4" fill="none" stroke="#D5E1F0" stroke-width="1.5"/>` +
      `<path d="M70 52 H108 M70 63 H108 M70 74 H98 M70 85 H104" stroke="#C9D8EB" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="118" cy="104" r="16" fill="#9CC0EC"/><path d="M118 95 V106" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><circle cx="118" cy="112.5" r="2.2" fill="#fff"/>`,
  ),
);
add(
  'common/null_position.png',
  180,
  150,
  3,
  emptyScene(
    180,
    150,
    `<path d="M42 100 L72 88 L108 100 L138 88 V122 L108 134 L72 122 L42 134 Z" fill="#DCE8F6"/><path d="M72 88 V122 M108 100 V134" stroke="#C5D8EE" stroke-width="1.5"/>` +
      `<path d="M90 108 C72 86 66 76 66 64 A24 24 0 0 1 114 64 C114 76 108 86 90 108 Z" fill="#7FAEE6"/><circle cx="90" cy="63" r="9" fill="#fff"/>`,
  ),
);
add('common/loading.gif', 200, 100, 2, null); // animated, drawn by frames below

// file
add(
  'file/delete.png',
  20,
  20,
  4,
  `<circle cx="10" cy="10" r="9" fill="${C.red}" stroke="#fff" stroke-width="1.5"/>${cross(10, 10, 3.5, '#fff', 1.8)}`,
);
/**
 * The label takes the colour of the sheet and stands on a white plate spanning x 22 to 58, whose
 * middle is the 40 used as text anchor. The plate has a fixed width, made for three letters at
 * size 14.
 */
const fileIcon = (color, label) =>
  `${docShape(14, 6, 52, 68, color, '#ffffff70')}` +
  `<rect x="22" y="42" width="36" height="20" rx="3" fill="#ffffff"/>` +
  text(40, 57, 14, color, label, 'text-anchor="middle" font-weight="700"');
add('file/icon_excel.png', 80, 80, 3, fileIcon('#1E9E5A', 'XLS'));
add('file/icon_word.png', 80, 80, 3, fileIcon('#2F6FD0', 'DOC'));
add('file/icon_ppt.png', 80, 80, 3, fileIcon('#E0673A', 'PPT'));
add(
  'file/icon_otherFile.png',
  80,
  80,
  3,
  `${docShape(14, 6, 52, 68, '#9AA5B5', '#ffffff70')}<circle cx="30" cy="52" r="3.5" fill="#fff"/><circle cx="40" cy="52" r="3.5" fill="#fff"/><circle cx="50" cy="52" r="3.5" fill="#fff"/>`,
);

// guide pages: full-screen, cropped to cover, so the drawing keeps its subject in the middle
const skyline = (y, tint) => {
  // y is the ground line the buildings stand on, and each block is its left edge and its height.
  // Since SVG's y grows downwards, a roof is at y minus the height.
  let s = '';
  const blocks = [
    [20, 120],
    [62, 170],
    [108, 95],
    [150, 210],
    [196, 140],
    [240, 185],
    [286, 110],
    [322, 150],
  ];
  for (const [x, hgt] of blocks) {
    s += `<rect x="${x}" y="${y - hgt}" width="38" height="${hgt}" rx="3" fill="${tint}"/>`;
    // Window rows start 12 below the roof and repeat every 18, two windows to a row. A row starts
    // only above y - 12 and is 8 tall, so at least 4 points of wall remain below it. For the block
    // of height 120 on y 470, the rows are at 362, 380, 398, 416, 434 and 452.
    for (let wy = y - hgt + 12; wy < y - 12; wy += 18) {
      s += `<rect x="${x + 7}" y="${wy}" width="8" height="8" rx="1.5" fill="#ffffff90"/><rect x="${x + 23}" y="${wy}" width="8" height="8" rx="1.5" fill="#ffffff90"/>`;
    }
  }
  return s;
};
/**
 * The parts are painted in the order they are joined. The ground strip starts at 468, two points
 * above the skyline's foot at 470, and so covers the joint; the phone comes after both, and the
 * house goes on its white screen.
 */
const guide1 =
  `<defs>${grad('g1', '#E3F0FF', '#FFFFFF', 0, 1)}${grad('p1', '#4A90E2', '#2F6FD0', 0, 1)}</defs>` +
  `<rect width="360" height="640" fill="url(#g1)"/>` +
  cloud(30, 200, 1.3, '#ffffff') +
  cloud(250, 170, 1.1, '#ffffff') +
  text(180, 112, 30, '#1F5FA8', '维修资金 掌上服务', 'text-anchor="middle" font-weight="700"') +
  text(180, 146, 15, '#5A7CA6', '缴存、查询、公示，一部手机全办好', 'text-anchor="middle"') +
  `<g opacity="0.55">${skyline(470, '#A9C9EE')}</g>` +
  `<rect x="0" y="468" width="360" height="172" fill="#B4D0F2"/>` +
  `<rect x="118" y="230" width="124" height="220" rx="18" fill="url(#p1)"/><rect x="127" y="250" width="106" height="176" rx="6" fill="#fff"/>` +
  house(150, 275, 2.5, '#3B86D4') +
  `<path d="M146 370 H214 M146 386 H200 M146 402 H208" stroke="#CFE0F5" stroke-width="6" stroke-linecap="round"/>` +
  `<rect x="162" y="236" width="36" height="5" rx="2.5" fill="#ffffff70"/>` +
  coin(262, 330, 22) +
  coin(94, 380, 16) +
  `<path d="M262 262 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill="#FFD56A"/>`;
/**
 * Here too the order decides what overlaps: the shield comes after the receipt and covers its
 * lower right part, and the tick has to follow the shield to be visible.
 */
const guide2 =
  `<defs>${grad('g2', '#E2F8F3', '#FFFFFF', 0, 1)}${grad('r2', '#2EC4B6', '#1E9E8F', 0, 1)}</defs>` +
  `<rect width="360" height="640" fill="url(#g2)"/>` +
  cloud(26, 190, 1.2, '#ffffff') +
  cloud(240, 205, 1.3, '#ffffff') +
  text(180, 112, 30, '#137D72', '缴存记录 随时可查', 'text-anchor="middle" font-weight="700"') +
  text(180, 146, 15, '#4E8F88', '电子票据在线查看，安全又便捷', 'text-anchor="middle"') +
  `<rect x="0" y="468" width="360" height="172" fill="#A9DDD2"/>` +
  `<path d="M110 240 H250 V450 L236 440 L222 450 L208 440 L194 450 L180 440 L166 450 L152 440 L138 450 L124 440 L110 450 Z" fill="#fff" stroke="#BFE8E0" stroke-width="2"/>` +
  text(180, 282, 18, '#137D72', '缴存凭证', 'text-anchor="middle" font-weight="700"') +
  `<path d="M130 310 H230 M130 334 H230 M130 358 H200" stroke="#D5EFEA" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M222 360 L262 376 V410 C262 432 246 446 222 456 C198 446 182 432 182 410 V376 Z" fill="url(#r2)"/>` +
  `<path d="M205 406 L218 419 L242 394" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
  coin(92, 330, 20) +
  coin(276, 300, 14);
// full-screen pictures: three times their points for the phones, and on the web as large as a phone browser
// draws them (about 1.75 device pixels a point on 412 points of width, 'cover' on 9:16)
add('guide/swiper_1.webp', 360, 640, 3, guide1);
add('guide/swiper_2.webp', 360, 640, 3, guide2);
add('guide/web/swiper_1.webp', 360, 640, 2.25, guide1);
add('guide/web/swiper_2.webp', 360, 640, 2.25, guide2);

// house search
add(
  'house/clear_search.png',
  18,
  18,
  4,
  `<path d="M3 5 H15 M7 5 V3 H11 V5" stroke="#989898" stroke-width="1.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M4.5 5 L5.5 16 H12.5 L13.5 5" fill="none" stroke="#989898" stroke-width="1.5" stroke-linejoin="round"/><path d="M7.5 8 V13 M10.5 8 V13" stroke="#989898" stroke-width="1.3" stroke-linecap="round"/>`,
);

// bottom tabs
const tabHome = (c, filled) =>
  `<path d="M3 11 L12 3.5 L21 11 V20 Q21 21 20 21 H4 Q3 21 3 20 Z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
  `<path d="M9.5 21 V15 H14.5 V21" fill="${filled ? '#fff' : 'none'}" stroke="${filled ? '#fff' : c}" stroke-width="1.8" stroke-linejoin="round"/>`;
/**
 * When filled, the sheet is painted in c and its lines turn white; otherwise the sheet stays
 * transparent and the lines take c. The geometry is the same in both states, so a tab does not
 * shift when it is selected.
 */
const tabTodo = (c, filled) =>
  `<rect x="4" y="3" width="16" height="18" rx="2.5" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
  `<path d="M8 8.5 H16 M8 12.5 H16 M8 16.5 H13" stroke="${filled ? '#fff' : c}" stroke-width="1.8" stroke-linecap="round"/>`;
const tabUser = (c, filled) =>
  `<circle cx="12" cy="8" r="4.5" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
  `<path d="M3.5 21 Q3.5 13.5 12 13.5 Q20.5 13.5 20.5 21 Z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`;
add('icon_bottom_nav/home_selected.png', 24, 24, 4, tabHome(C.blue, true));
add('icon_bottom_nav/home_normal.png', 24, 24, 4, tabHome(C.grey, false));
add('icon_bottom_nav/todo_selected.png', 24, 24, 4, tabTodo(C.blue, true));
add('icon_bottom_nav/todo_normal.png', 24, 24, 4, tabTodo(C.grey, false));
// This pair does not carry the _selected and _normal endings of the other tabs: icon_nav_users is
// the filled blue state, icon_nav_user the grey outline.
add('icon_bottom_nav/icon_nav_users.png', 24, 24, 4, tabUser(C.blue, true));
add('icon_bottom_nav/icon_nav_user.png', 24, 24, 4, tabUser(C.grey, false));

// login
add('login/close.png', 22, 22, 4, cross(11, 11, 6.5, '#666', 1.8));
add(
  'login/icon_eye.png',
  20,
  20,
  4,
  `<path d="M1.5 10 Q10 2 18.5 10 Q10 18 1.5 10 Z" fill="none" stroke="#989898" stroke-width="1.5" stroke-linejoin="round"/><circle cx="10" cy="10" r="3" fill="#989898"/>`,
);
add(
  'login/icon_closeeye.png',
  20,
  20,
  4,
  `<path d="M2 8 Q10 15 18 8" fill="none" stroke="#989898" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="M5 11.5 L3.5 14 M10 13.5 V16.5 M15 11.5 L16.5 14" stroke="#989898" stroke-width="1.5" stroke-linecap="round"/>`,
);
/**
 * A house with a lighter inner panel and a white coin, spanning x 6 to 74 and y 4 to 60, so it is
 * centred on x 40. The gradient id is a parameter so that a picture with other gradients can pick
 * one that does not clash.
 */
const logoMark = (id) =>
  `<defs>${grad(id, '#5AA2F0', '#2F6FD0')}</defs>` +
  `<path d="M40 4 L74 30 V56 Q74 60 70 60 H10 Q6 60 6 56 V30 Z" fill="url(#${id})"/>` +
  `<path d="M40 14 L64 32 V52 H16 V32 Z" fill="#ffffff26"/>` +
  coin(40, 38, 12, '#FFFFFF', '#2F6FD0');
// The mark is centred on 40 but this picture is 79 wide, with its middle at 39.5; the half-point
// shift to the left evens out the margins.
add('login/title.png', 79, 60, 4, `<g transform="translate(-0.5 0)">${logoMark('lg')}</g>`);

// mine
add(
  'mine/arrow_white.png',
  18,
  18,
  4,
  `<polyline points="6.5,3.5 12,9 6.5,14.5" fill="none" stroke="#00000030" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<polyline points="6.5,3.5 12,9 6.5,14.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'mine/icon_rarrow.png',
  18,
  18,
  4,
  `<polyline points="6.5,3.5 12,9 6.5,14.5" fill="none" stroke="#C0C4CC" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'mine/ic_launcher.png',
  80,
  80,
  4,
  `<defs>${grad('lb', '#5AA2F0', '#2F6FD0')}</defs><rect width="80" height="80" rx="18" fill="url(#lb)"/>` +
    `<path d="M40 15 L64 34 V60 Q64 63 61 63 H19 Q16 63 16 60 V34 Z" fill="#fff"/>` +
    coin(40, 45, 11, '#FFC940', '#D98A00'),
);
/**
 * The three list icons share the gradient id li with different colours. That works because no two
 * of them are ever in the same SVG document; putting two into one picture would need separate ids.
 */
const listIcon = (a, b, inner) =>
  `<defs>${grad('li', a, b)}</defs><rect x="0" y="0" width="21" height="21" rx="5" fill="url(#li)"/>${inner}`;
add(
  'mine/icon_list02.png',
  21,
  21,
  4,
  listIcon(
    '#FFA26B',
    '#F57B3C',
    `<path d="M5 6.5 Q5 5 6.5 5 H14.5 Q16 5 16 6.5 V12.5 Q16 14 14.5 14 H10 L7 16.5 V14 H6.5 Q5 14 5 12.5 Z" fill="#fff"/><path d="M7.5 8.5 H13.5 M7.5 11 H11.5" stroke="#F57B3C" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
);
add(
  'mine/icon_list05.png',
  21,
  21,
  4,
  listIcon(
    '#6FB1FC',
    '#3B86D4',
    `<circle cx="10.5" cy="10.5" r="6" fill="#fff"/><path d="M10.5 9.5 V14" stroke="#3B86D4" stroke-width="1.6" stroke-linecap="round"/><circle cx="10.5" cy="7.3" r="1" fill="#3B86D4"/>`,
  ),
);
add(
  'mine/icon_list06.png',
  21,
  21,
  4,
  listIcon(
    '#4DD4B0',
    '#20B08C',
    `<rect x="4" y="5.5" width="13" height="10" rx="1.6" fill="#fff"/><circle cx="8" cy="9.5" r="1.7" fill="#20B08C"/><path d="M5.6 13.6 Q8 10.8 10.4 13.6 Z" fill="#20B08C"/><path d="M12 9 H15 M12 11.5 H14.5" stroke="#20B08C" stroke-width="1.1" stroke-linecap="round"/>`,
  ),
);
/**
 * Eight teeth and a disc in one colour, with no hole: the caller paints the hub over it.
 */
const gear = (cx, cy, r, fill) => {
  let teeth = '';
  for (let i = 0; i < 8; i++) {
    // Each tooth is drawn at the top and turned by i times 45 degrees about the centre. It reaches
    // from 1.08 r down to 0.58 r, while the disc has a radius of 0.78 r, so the two overlap and
    // leave no gap. For r 8, the tooth is 4 long, and 1.6 of it lies under the disc.
    teeth += `<rect x="${cx - r * 0.2}" y="${cy - r * 1.08}" width="${r * 0.4}" height="${r * 0.5}" rx="${r * 0.08}" fill="${fill}" transform="rotate(${i * 45} ${cx} ${cy})"/>`;
  }
  return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="${fill}"/>`;
};
// The black gear below is a shadow, slightly larger and lowered by 0.6. The opacity sits on the
// group rather than on the fill, so the overlapping teeth and disc do not add up to darker
// patches.
add(
  'mine/icon_list07.png',
  20,
  20,
  4,
  `<g opacity="0.35" transform="translate(0 0.6)">${gear(10, 10, 8.4, '#000')}</g>${gear(10, 10, 8, '#fff')}<circle cx="10" cy="10" r="2.8" fill="#7AAEE8"/>`,
);
add(
  'mine/pic_user01.png',
  50,
  50,
  4,
  `<defs>${grad('av', '#CFE3FA', '#A9CBF2', 0, 1)}</defs><circle cx="25" cy="25" r="25" fill="url(#av)"/>` +
    `<clipPath id="avc"><circle cx="25" cy="25" r="25"/></clipPath><g clip-path="url(#avc)" fill="#fff"><circle cx="25" cy="20" r="9"/><ellipse cx="25" cy="46" rx="17" ry="13"/></g>`,
);

// share board, 35 x 35; the "2" variants are the greyed entries of apps that are not installed
const shareGlyphs = {
  // A glyph is a function of the disc's colour, so that eyes and outlines look cut out of the
  // white shape. Here the outline in c also separates the front bubble from the one behind it.
  wechat: (c) =>
    `<ellipse cx="14.5" cy="15" rx="8" ry="6.5" fill="#fff"/><ellipse cx="21.5" cy="20.5" rx="7" ry="5.6" fill="#fff" stroke="${c}" stroke-width="1.2"/>` +
    `<circle cx="11.8" cy="14" r="1.1" fill="${c}"/><circle cx="17.2" cy="14" r="1.1" fill="${c}"/><circle cx="19.3" cy="19.8" r="0.9" fill="${c}"/><circle cx="23.8" cy="19.8" r="0.9" fill="${c}"/>`,
  // Takes no colour, unlike most of its neighbours: the wheel keeps its own six hues, which
  // shareIcon has to replace for the grey variant.
  wxcircle: () => {
    const cols = ['#F5A623', '#7ED321', '#4A90E2', '#BD10E0', '#F8E71C', '#50E3C2'];
    let s = '';
    cols.forEach((col, i) => {
      // One sector, from the top of the circle to the point 60 degrees clockwise of it: 17.5 +
      // 10.5 × sin 60° is 26.6, and 17.5 - 10.5 × cos 60° is 12.25. Six of them, each turned by
      // another 60 degrees, close the circle.
      s += `<path d="M17.5 17.5 L17.5 7 A10.5 10.5 0 0 1 26.6 12.25 Z" fill="${col}" transform="rotate(${i * 60} 17.5 17.5)"/>`;
    });
    return `${s}<circle cx="17.5" cy="17.5" r="4" fill="#fff"/>`;
  },
  qq: (c) =>
    `<ellipse cx="17.5" cy="17" rx="7" ry="8.5" fill="#fff"/><circle cx="15" cy="14.5" r="1.3" fill="${c}"/><circle cx="20" cy="14.5" r="1.3" fill="${c}"/>` +
    `<path d="M13.5 19.5 Q17.5 22.5 21.5 19.5" stroke="${c}" stroke-width="1.2" fill="none" stroke-linecap="round"/><ellipse cx="13" cy="26.5" rx="3.5" ry="1.6" fill="#fff"/><ellipse cx="22" cy="26.5" rx="3.5" ry="1.6" fill="#fff"/>`,
  qzone: () =>
    `<path d="M17.5 7 L20.6 13.6 L27.8 14.4 L22.4 19.3 L23.9 26.4 L17.5 22.8 L11.1 26.4 L12.6 19.3 L7.2 14.4 L14.4 13.6 Z" fill="#fff"/>`,
  sina: (c) =>
    `<ellipse cx="16" cy="20" rx="9" ry="6.5" fill="#fff"/><ellipse cx="15" cy="20.5" rx="4" ry="3" fill="${c}"/><circle cx="14.2" cy="20.8" r="1.2" fill="#fff"/>` +
    `<path d="M22 9.5 Q27 10 26.5 15" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round"/><path d="M21.5 12.5 Q24 13 23.8 15" stroke="#fff" stroke-width="1.4" fill="none" stroke-linecap="round"/>`,
};
/**
 * For the grey variant the glyph gets a grey in place of the disc's colour, which is enough for
 * those that use their argument. The replacement is for the wheel of wxcircle, whose hues are
 * fixed: a hue added or changed there must be changed in this pattern too, in the same letter
 * case, or it stays coloured in the grey icon.
 */
const shareIcon = (bg, glyph, grey) =>
  grey
    ? `<circle cx="17.5" cy="17.5" r="17.5" fill="#D5D8DD"/><g opacity="0.9">${glyph('#B8BCC3').replace(/#(F5A623|7ED321|4A90E2|BD10E0|F8E71C|50E3C2)/g, '#C4C8CE')}</g>`
    : `<circle cx="17.5" cy="17.5" r="17.5" fill="${bg}"/>${glyph(bg)}`;
// Each entry yields two files of the same size, the coloured icon and the one with 2 at the end of
// its name, so an application added here gets both.
for (const [name, bg, glyph] of [
  ['wechat', '#2DC100', shareGlyphs.wechat],
  ['wxcircle', '#F2F4F7', shareGlyphs.wxcircle],
  ['qq', '#1EA0F0', shareGlyphs.qq],
  ['qzone', '#F8B62D', shareGlyphs.qzone],
  ['sina', '#E6162D', shareGlyphs.sina],
]) {
  add(`share/umeng_socialize_${name}.png`, 35, 35, 4, shareIcon(bg, glyph, false));
  add(`share/umeng_socialize_${name}2.png`, 35, 35, 4, shareIcon(bg, glyph, true));
}
add(
  'share/social_copy.png',
  35,
  35,
  4,
  `<circle cx="17.5" cy="17.5" r="17.5" fill="#8E9AAF"/><g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round">` +
    `<path d="M15.5 19.5 L19.5 15.5"/><path d="M14 16.5 L11.8 18.7 A3.3 3.3 0 0 0 16.3 23.2 L18.5 21"/><path d="M21 18.5 L23.2 16.3 A3.3 3.3 0 0 0 18.7 11.8 L16.5 14"/></g>`,
);

// file viewer
add(
  'video/back.png',
  20,
  20,
  4,
  `<polyline points="13,3 6,10 13,17" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// maintenance fund screens
add(
  'wxzj/blue_select.png',
  20,
  20,
  4,
  `<circle cx="10" cy="10" r="9" fill="${C.blue}"/><path d="M5.8 10.2 L8.7 13 L14.2 7.4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'wxzj/blue_unselect.png',
  20,
  20,
  4,
  `<circle cx="10" cy="10" r="8.3" fill="#fff" stroke="#C8CDD4" stroke-width="1.4"/>`,
);
add(
  'wxzj/icon_rarrow.png',
  18,
  18,
  4,
  `<polyline points="6.5,3.5 12,9 6.5,14.5" fill="none" stroke="#B8BDC6" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'wxzj/tel.png',
  15,
  15,
  4,
  `<path d="M4.2 1.8 L6.2 4.6 Q6.6 5.3 6 5.9 L5 6.9 Q6 9.1 8.1 10 L9.1 9 Q9.7 8.4 10.4 8.8 L13.2 10.8 Q13.8 11.3 13.4 12 L12.5 13.2 Q11.8 14 10.6 13.8 Q3.6 12.3 1.2 4.4 Q1 3.2 1.8 2.5 L3 1.6 Q3.7 1.2 4.2 1.8 Z" fill="${C.blue}"/>`,
);
// Reuses the share glyph, which is drawn around the centre 17.5 of a 35-point box. Shifting it by
// -2.5 brings that centre to 15, the middle of this 30-point tile.
add(
  'wxzj/weixin.png',
  30,
  30,
  4,
  `<rect width="30" height="30" rx="7" fill="#2DC100"/><g transform="translate(-2.5 -2.5)">${shareGlyphs.wechat('#2DC100')}</g>`,
);
add(
  'wxzj/zhifubao.png',
  30,
  30,
  4,
  `<rect width="30" height="30" rx="7" fill="#1677FF"/>` +
    text(15, 21.5, 17, '#fff', '支', 'text-anchor="middle" font-weight="700"'),
);
add(
  'wxzj/zcfg.png',
  55,
  55,
  4,
  `<defs>${grad('zc', '#7FA7F5', '#4C74E0')}</defs><rect width="55" height="55" rx="6" fill="url(#zc)"/>` +
    `${docShape(15, 9, 25, 33, '#fff', '#C9D8F6')}<path d="M19.5 21 H35.5 M19.5 27 H35.5 M19.5 33 H30" stroke="#9DB6EE" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="38" cy="40" r="7.5" fill="#F05A4F"/><path d="M38 35.5 L39.3 38.6 L42.5 38.8 L40 40.9 L40.8 44 L38 42.3 L35.2 44 L36 40.9 L33.5 38.8 L36.7 38.6 Z" fill="#fff"/>`,
);
add(
  'wxzj/noData.png',
  182,
  164,
  3,
  emptyScene(
    182,
    164,
    `<rect x="56" y="40" width="70" height="88" rx="6" fill="#fff" stroke="#D5E1F0" stroke-width="1.5"/>` +
      `<path d="M68 62 H114 M68 76 H114 M68 90 H100" stroke="#D3E0F0" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="118" cy="112" r="17" fill="none" stroke="#8DB5E8" stroke-width="5"/><path d="M130 124 L142 136" stroke="#8DB5E8" stroke-width="6" stroke-linecap="round"/>`,
  ),
);
// The group around the cloud already positions and scales it, so the transform that cloud writes
// for 0, 0 and 1 is an identity and is stripped. The search text has to match cloud's output
// exactly; if it no longer did, the picture would still look the same.
add(
  'wxzj/noNet.png',
  182,
  164,
  3,
  emptyScene(
    182,
    164,
    `<g transform="translate(41 38) scale(2.3)">${cloud(0, 0, 1, '#CFE0F5').replace('<g transform="translate(0 0) scale(1)"', '<g')}</g>` +
      `<path d="M70 110 H84 M98 110 H112" stroke="#9DBDE6" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M84 102 V118 M98 102 V118" stroke="#9DBDE6" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M88 96 L94 104 L88 112 L94 120" fill="none" stroke="#F08A7E" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

// home: service entries, 35 x 35
add(
  'wxzj/title/jfjsq.png',
  35,
  35,
  4,
  roundIcon(
    'a',
    '#FFB35C',
    '#F5862E',
    `<rect x="10.5" y="8" width="14" height="19" rx="2.4" fill="#fff"/><rect x="13" y="10.5" width="9" height="4" rx="1" fill="#F5862E"/>` +
      [0, 1, 2]
        .map((r) =>
          [0, 1, 2]
            .map((c) => `<circle cx="${14 + c * 3.5}" cy="${18 + r * 3.2}" r="1.1" fill="#F5862E"/>`)
            .join(''),
        )
        .join(''),
  ),
);
add(
  'wxzj/title/jfwd.png',
  35,
  35,
  4,
  roundIcon(
    'b',
    '#6FB1FC',
    '#3B86D4',
    `<path d="M17.5 28 C11.5 21 10.5 18 10.5 15 A7 7 0 0 1 24.5 15 C24.5 18 23.5 21 17.5 28 Z" fill="#fff"/><circle cx="17.5" cy="15" r="2.8" fill="#3B86D4"/>`,
  ),
);
add(
  'wxzj/title/fwrx.png',
  35,
  35,
  4,
  roundIcon(
    'c',
    '#5EDB9A',
    '#22AD6B',
    `<path d="M10 19 V17 A7.5 7.5 0 0 1 25 17 V19" fill="none" stroke="#fff" stroke-width="2.2"/><rect x="8.5" y="17.5" width="4.5" height="7.5" rx="2" fill="#fff"/><rect x="22" y="17.5" width="4.5" height="7.5" rx="2" fill="#fff"/>` +
      `<path d="M24.3 25 Q24 28 19.5 28" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="19" cy="28" r="1.4" fill="#fff"/>`,
  ),
);
add(
  'wxzj/title/cjwt.png',
  35,
  35,
  4,
  roundIcon(
    'd',
    '#A393FF',
    '#7B6CF6',
    `<circle cx="17.5" cy="17.5" r="9" fill="#fff"/>` +
      text(17.5, 22, 13, '#7B6CF6', '?', 'text-anchor="middle" font-weight="700"'),
  ),
);

// home: the wide fund entries, screen width - 30 by 95
const wideCard = (id, a, b, title, sub, art) =>
  `<defs>${grad(id, a, b, 1, 0.4)}</defs><rect width="345" height="95" fill="url(#${id})"/>` +
  `<circle cx="300" cy="-10" r="70" fill="#ffffff14"/><circle cx="345" cy="95" r="50" fill="#ffffff12"/>` +
  text(22, 43, 20, '#fff', title, 'font-weight="700"') +
  text(22, 67, 12, '#ffffffd9', sub) +
  art;
// The art shares the card's coordinates, 345 by 95. The house ends at 238 + 24 × 2.4 = 295.6 and
// the coin starts at 285, so the coin, joined last, overlaps the house's right side.
add(
  'wxzj/pic_jc.png',
  345,
  95,
  3,
  wideCard(
    'jc',
    '#4A90E2',
    '#73B4FA',
    '维修资金缴存',
    '商品房首缴 · 回迁房首缴 · 在线支付',
    house(238, 22, 2.4, '#ffffffee', '#5A9BE6') + coin(300, 62, 15),
  ),
);
add(
  'wxzj/pic_jccx.png',
  345,
  95,
  3,
  wideCard(
    'jq',
    '#F39A3D',
    '#F9C46B',
    '维修资金缴存查询',
    '房屋资金账户 · 应缴已缴 · 实时余额',
    house(232, 24, 2.2, '#ffffffee', '#F3A54D') +
      `<circle cx="292" cy="52" r="15" fill="none" stroke="#fff" stroke-width="5"/><path d="M303 63 L314 74" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
);

// home: convenience services
const tile = (id, w, h, a, b, title, sub, art) =>
  `<defs>${grad(id, a, b)}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/><circle cx="${w}" cy="${h}" r="${h * 0.55}" fill="#ffffff16"/>` +
  text(14, 28, 16, '#fff', title, 'font-weight="700"') +
  text(14, 47, 11, '#ffffffd9', sub) +
  art;
// The size is given twice, to add for the picture and to tile for its background. The two have to
// agree, or the gradient would end short of the edge or be cut off.
add(
  'wxzj/pic_zcfg.png',
  175,
  170,
  3,
  tile(
    'zf',
    175,
    170,
    '#6C8CF5',
    '#8EA9FF',
    '政策法规',
    '法规政策 权威发布',
    `${docShape(72, 66, 66, 84, '#fff', '#D2DDFB')}<path d="M84 92 H126 M84 106 H126 M84 120 H112" stroke="#B7C8F6" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="130" cy="138" r="17" fill="#F05A4F"/><path d="M130 128 L133 135 L140.5 135.5 L134.8 140.3 L136.6 147.6 L130 143.6 L123.4 147.6 L125.2 140.3 L119.5 135.5 L127 135 Z" fill="#fff"/>`,
  ),
);
add(
  'wxzj/pic_gsgg.png',
  175,
  80,
  3,
  tile(
    'gg',
    175,
    80,
    '#23BBAE',
    '#5CDCCD',
    '公式公告',
    '最新公示 及时了解',
    `<g transform="translate(118 22)"><path d="M4 14 H12 L30 4 V36 L12 26 H4 Q1 26 1 23 V17 Q1 14 4 14 Z" fill="#fff"/><path d="M10 26 L13 36 H18 L15 26 Z" fill="#ffffffcc"/><path d="M35 13 Q40 20 35 27" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/></g>`,
  ),
);
add(
  'wxzj/pic_yjfk.png',
  175,
  80,
  3,
  tile(
    'yj',
    175,
    80,
    '#FF8A65',
    '#FFB38F',
    '意见反馈',
    '您的建议 我们的动力',
    `<g transform="translate(116 20)"><path d="M2 6 Q2 1 7 1 H37 Q42 1 42 6 V26 Q42 31 37 31 H18 L9 39 V31 H7 Q2 31 2 26 Z" fill="#fff"/><circle cx="13" cy="16" r="2.6" fill="#FF8A65"/><circle cx="22" cy="16" r="2.6" fill="#FF8A65"/><circle cx="31" cy="16" r="2.6" fill="#FF8A65"/></g>`,
  ),
);

// deposit entry: three cards 670 x 200
const entryCard = (id, a, b, title, sub, art) =>
  `<defs>${grad(id, a, b, 1, 0.3)}</defs><rect x="0" y="0" width="670" height="200" rx="18" fill="url(#${id})"/>` +
  `<circle cx="600" cy="20" r="120" fill="#ffffff14"/><circle cx="480" cy="220" r="80" fill="#ffffff10"/>` +
  text(48, 92, 40, '#fff', title, 'font-weight="700"') +
  text(48, 138, 24, '#ffffffdd', sub) +
  art;
// The card's corners are rounded and nothing is painted behind them, so they stay transparent in
// the PNG. These cards are laid out on a larger grid than the rest and need only scale 2, which
// gives 1340 by 400 pixels.
add(
  'wxzj/shoujiao.png',
  670,
  200,
  2,
  entryCard(
    'sj',
    '#4A90E2',
    '#76B6FB',
    '商品房首缴',
    '商品房维修资金首次缴存',
    house(470, 44, 4.6, '#ffffffee', '#5A9BE6') + coin(600, 130, 30),
  ),
);
add(
  'wxzj/xujiao.png',
  670,
  200,
  2,
  entryCard(
    'xj',
    '#23BBAE',
    '#62DDCF',
    '维修资金续缴',
    '资金不足时按规定续缴',
    coin(500, 100, 40) +
      coin(572, 116, 32) +
      `<path d="M600 44 V84 M580 64 H620" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  ),
);
add(
  'wxzj/jiaocun.png',
  670,
  200,
  2,
  entryCard(
    'hq',
    '#F39A3D',
    '#F9C56D',
    '回迁房首缴',
    '回迁安置房维修资金首次缴存',
    house(450, 60, 3.6, '#ffffffcc', '#F3A54D') +
      house(520, 36, 4.6, '#ffffffee', '#F3A54D') +
      coin(612, 140, 24),
  ),
);

// ---------- GIF encoding ----------
function lzwEncode(indices, minCodeSize) {
  // The first two codes above the pixel values are reserved, clear to reset the dictionary and eoi
  // to end the data. With a minimum size of 8 they are 256 and 257, new sequences are numbered
  // from 258, and codes start at 9 bits.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let cur = 0;
  let curBits = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes of varying width into bytes, lowest bits first, with the unfinished byte waiting
  // in cur. The opening 256 in 9 bits writes 0x00 and leaves a single 1 bit; a following 5 is
  // placed above it, making 11, and so writes 0x0B.
  const emit = (code) => {
    cur |= code << curBits;
    curBits += codeSize;
    while (curBits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      curBits -= 8;
    }
  };
  // Maps a known sequence plus one more pixel to the code of the longer sequence. The pixels 7 7 7
  // 7 come out as 256, 7, 258, 7, 257: the second 7 defines 258 as the pair, which the next two
  // pixels then try to extend.
  let dict = new Map();
  let next = eoi + 1;
  emit(clear);
  // The running match starts with the first pixel, so indices must hold at least one.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Combines the code and the pixel into one number. Codes stay below 4096 and pixels below 256,
    // so no two pairs share a key.
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      // The longer sequence is already known, so nothing is written yet and the match goes on
      // growing.
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows only once next is past the power of two, not on reaching it, because a
      // decoder adds each entry one code later than this loop does. After code 511 is assigned,
      // next is 512 and codes stay at 9 bits; after 512 they take 10. The format's limit is 12
      // bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // All 4096 codes are used up. The clear code has to go out before codeSize is reset, since
      // the reader still expects the old width; after it, both sides start again from 258 and 9
      // bits.
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  // The loop writes a match only when it breaks, so the last one is still pending here. The bits
  // left after eoi are padded with zeros to a whole byte.
  emit(prefix);
  emit(eoi);
  if (curBits > 0) bytes.push(cur & 0xff);
  return bytes;
}

/** frames: RGBA buffers of w*h; transparent where alpha < 128, edges matted on white. */
function encodeGif(w, h, frames, delayCs) {
  const palette = [[255, 255, 255]]; // index 0: transparent
  // Maps a snapped colour to its palette index and is shared by all frames, which therefore use
  // one table. Index 0 is deliberately not entered: an opaque white pixel gets an index of its own
  // and is not mistaken for a transparent one.
  const lookup = new Map();
  const indexed = frames.map((rgba) => {
    const out = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) {
      const a = rgba[p * 4 + 3];
      // The array starts filled with zeros, so a skipped pixel is already the transparent index.
      // GIF has no partial transparency: alpha 127 disappears, 128 is drawn fully opaque.
      if (a < 128) continue;
      const f = a / 255;
      // matte the anti-aliased edge on white, then snap to a 5-bit grid to keep the palette small
      const r = Math.round((rgba[p * 4] * f + 255 * (1 - f)) / 8) * 8;
      const g = Math.round((rgba[p * 4 + 1] * f + 255 * (1 - f)) / 8) * 8;
      const b = Math.round((rgba[p * 4 + 2] * f + 255 * (1 - f)) / 8) * 8;
      // Rounding can push a channel to 256, as 255 / 8 rounds up to 32, and 256 would spill into
      // the next channel's bits, hence the clamp. A black pixel of alpha 128 mattes to 127 and
      // snaps to 128 in each channel.
      const key = (Math.min(r, 255) << 16) | (Math.min(g, 255) << 8) | Math.min(b, 255);
      let idx = lookup.get(key);
      if (idx === undefined) {
        if (palette.length < 256) {
          idx = palette.length;
          palette.push([key >> 16, (key >> 8) & 255, key & 255]);
        } else {
          // The palette is full, so the closest existing colour by squared RGB distance is taken.
          // The search starts at 1 because index 0 would make the pixel transparent.
          let best = 1;
          let bestD = Infinity;
          for (let i = 1; i < palette.length; i++) {
            const [pr, pg, pb] = palette[i];
            const d = (pr - (key >> 16)) ** 2 + (pg - ((key >> 8) & 255)) ** 2 + (pb - (key & 255)) ** 2;
            if (d < bestD) {
              bestD = d;
              best = i;
            }
          }
          idx = best;
        }
        // Stores nearest matches as well as new entries, so the search over the palette runs at
        // most once for each distinct colour.
        lookup.set(key, idx);
      }
      out[p] = idx;
    }
    return out;
  });
  // The header announces 256 colours, so that many have to follow; with fewer, a reader would take
  // the next blocks for colour values.
  while (palette.length < 256) palette.push([0, 0, 0]);
  const bytes = [];
  // GIF stores its 16-bit numbers low byte first: 400 is written as 144, 1.
  const u16 = (v) => bytes.push(v & 255, (v >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  u16(w);
  u16(h);
  // The low three bits of 0xf7 are 7, and the table size is 2 to the power 7 + 1. The two zeros
  // are the background colour index and the unspecified pixel aspect ratio.
  bytes.push(0xf7, 0, 0); // global table of 256 colours
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0); // loop forever
  for (const frame of indexed) {
    // Clearing the canvas after each frame matters because transparent pixels draw nothing:
    // without it, the larger dots of earlier frames would show around the smaller ones.
    bytes.push(0x21, 0xf9, 0x04, 0b00001001); // dispose to background, transparent index
    // The delay is in hundredths of a second, so the 8 passed for the loading picture is 80 ms a
    // frame, and its twelve frames take 0.96 s.
    u16(delayCs);
    // The first zero names palette index 0 as the transparent one, the second ends the block.
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    bytes.push(0);
    // The minimum code size, which a reader needs to find the clear code. It has to equal the 8
    // given to lzwEncode.
    bytes.push(8);
    const data = lzwEncode(frame, 8);
    // The length in front of each piece is a single byte, so the data is split into at most 255
    // bytes at a time: 600 bytes go out as 255, 255 and 90. The empty piece after the loop marks
    // the end of the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Builds the body of frame i out of n. Only i modulo 12 affects the result, so with twelve frames
 * the bright dot makes exactly one turn and the animation repeats without a jump.
 */
function loadingFrame(i, n) {
  // twelve dots around a ring, the bright one moving clockwise, and the caption below
  let dots = '';
  for (let k = 0; k < 12; k++) {
    // How many steps ago the bright position was at dot k; adding 12 × n keeps the number positive
    // before the modulo. In frame 0, dot 0 has age 0 and is brightest, while dot 1 has (0 - 1 +
    // 144) % 12 = 11 and is palest, as the bright spot reaches it next.
    const age = (i - k + 12 * n) % 12;
    const t = age / 11;
    const mix = (a, b) => Math.round(a + (b - a) * t);
    // Fades from the palette's blue, 59, 134, 212, at age 0 to a pale blue at age 11. The radius
    // shrinks along with it, from 4.2 to 2.6.
    const col = `rgb(${mix(59, 214)},${mix(134, 230)},${mix(212, 247)})`;
    // The quarter turn subtracted puts dot 0 at the top. As y grows downwards, rising angles go
    // clockwise: dot 3 has angle 0 and lies at 120, 40, to the right of the centre.
    const ang = (k / 12) * Math.PI * 2 - Math.PI / 2;
    dots += `<circle cx="${100 + Math.cos(ang) * 20}" cy="${40 + Math.sin(ang) * 20}" r="${4.2 - t * 1.6}" fill="${col}"/>`;
  }
  return dots + text(100, 87, 14, '#666666', '加载中…', 'text-anchor="middle"');
}

// ---------- rendering ----------
const svgDoc = (w, h, scale, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Matched as a part of the path under app/images, folder included, so wxzj/title/ redraws just
 * that folder. Without it every picture is drawn.
 */
const filter = process.argv[2];
/** Lossy WebP quality of the photographic pictures: no visible difference from the vector drawing. */
const WEBP_QUALITY = 0.82;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
/**
 * One page serves all pictures. svgDoc already multiplies the size by the picture's scale, so a
 * device factor other than 1 would enlarge the screenshots a second time.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * Draws an SVG document on a canvas of w × h in the page: its pixels (RGBA, row by row), or with a quality
 * its lossy WebP bytes.
 */
async function rasterise(svg, w, h, webpQuality = null) {
  // The function runs inside the page and cannot see this script's variables, so its inputs are
  // handed over as an argument. Results come back serialised, which is why typed arrays are turned
  // into plain ones there and rebuilt at the end.
  const bytes = await page.evaluate(
    async ([s, fw, fh, quality]) => {
      await document.fonts.ready;
      const img = new Image();
      // The markup has to be escaped: an unescaped # of a colour or a url(#id) would end the
      // address and start a fragment.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(s);
      // Waits until the image can be drawn; drawImage before that would leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = fw;
      canvas.height = fh;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0, fw, fh);
      // Straight RGBA, four bytes a pixel from the top left, which is the layout encodeGif indexes
      // with p * 4.
      if (quality === null) return Array.from(ctx.getImageData(0, 0, fw, fh).data);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [svg, w, h, webpQuality],
  );
  return Uint8Array.from(bytes);
}

let count = 0;
for (const pic of pictures) {
  if (filter && !pic.path.includes(filter)) continue;
  const file = join(out, pic.path);
  mkdirSync(dirname(file), { recursive: true });
  // Pixel sizes must be whole numbers for the viewport and the canvas, and encodeGif relies on the
  // frames having exactly this size.
  const pw = Math.round(pic.w * pic.scale);
  const ph = Math.round(pic.h * pic.scale);
  // The viewport takes the size of the picture, so the screenshot's clip below lies fully inside
  // it.
  await page.setViewportSize({ width: pw, height: ph });
  if (pic.path.endsWith('.gif')) {
    // One frame for each of the ring's twelve dots, which makes a full turn.
    const n = 12;
    const frames = [];
    for (let i = 0; i < n; i++) {
      const svg = svgDoc(pic.w, pic.h, pic.scale, loadingFrame(i, n));
      frames.push(await rasterise(svg, pw, ph));
    }
    writeFileSync(file, encodeGif(pw, ph, frames, 8));
  } else if (pic.path.endsWith('.webp')) {
    const svg = svgDoc(pic.w, pic.h, pic.scale, pic.body);
    writeFileSync(file, await rasterise(svg, pw, ph, WEBP_QUALITY));
  } else {
    const jpeg = pic.path.endsWith('.jpg');
    // Margins are zeroed and the SVG is a block, so the drawing starts at exactly 0, 0, where the
    // clip begins. The transparent page background is needed for pictures that do not fill their
    // box.
    const html = `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svgDoc(pic.w, pic.h, pic.scale, pic.body)}</body></html>`;
    await page.setContent(html);
    // Waits for fonts the page may still be loading, so that text is not captured before it has
    // its final shape.
    await page.evaluate(() => document.fonts.ready);
    const buf = await page.screenshot({
      clip: { x: 0, y: 0, width: pw, height: ph },
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 86 : undefined,
      omitBackground: !jpeg,
    });
    writeFileSync(file, buf);
  }
  count++;
}
await browser.close();
console.log(`${count} pictures written to ${out}`);
