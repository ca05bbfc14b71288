// Writes the web copies of the pictures of the loading, empty and no-network views, as data addresses, into
// app/components/*Picture(s).web.ts: they are part of the script, so they show when nothing else can be
// fetched. One module per view keeps each picture in the bundle of the views that show it. The still
// pictures are scaled to twice the size they are shown at and stored as WebP; the animated one is taken as
// it is. Usage: node scripts/inline-pictures.mjs (after redrawing the pictures).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright';

import { root } from './lib.mjs';

// module: its views, and per picture: [file under app/images, width and height at twice the size shown
// (0: the file as it is)]
const MODULES = {
  emptyStatePictures: {
    views: 'the empty look of the empty state view',
    pictures: { noData: ['common/pic_nodata.png', 360, 300] },
  },
  // apart, so that the screen load error of the start-up bundle carries this picture alone
  noWifiPicture: {
    views: 'the no-network look of the empty state view and of the screen load error',
    pictures: { noWifi: ['common/pic_nowifi.png', 360, 300] },
  },
  listStatePictures: {
    views: 'the no-records and no-network views of the lists and of the payment page',
    pictures: { listEmpty: ['wxzj/noData.png', 364, 328], listNoNet: ['wxzj/noNet.png', 364, 328] },
  },
  loadingPicture: {
    views: 'the loading view',
    pictures: { loading: ['common/loading.gif', 0, 0] },
  },
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage();

/** The data address of one picture. */
async function dataAddress(file, w, h) {
  const bytes = readFileSync(join(root, 'app/images', file));
  const original = `data:${file.endsWith('.gif') ? 'image/gif' : 'image/png'};base64,${bytes.toString('base64')}`;
  const uri =
    w === 0
      ? original
      : await page.evaluate(
          async ([src, width, height]) => {
            const img = new Image();
            img.src = src;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const ctx = canvas.getContext('2d');
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(img, 0, 0, width, height);
            return canvas.toDataURL('image/webp', 0.85);
          },
          [original, w, h],
        );
  console.log(`${file}: ${bytes.length} bytes -> ${uri.length} characters`);
  return uri;
}

for (const [module, { views, pictures }] of Object.entries(MODULES)) {
  const lines = [];
  for (const [name, [file, w, h]] of Object.entries(pictures)) {
    lines.push(`export const ${name}: ImageSourcePropType = { uri: '${await dataAddress(file, w, h)}' };`);
  }
  writeFileSync(
    join(root, 'app/components', `${module}.web.ts`),
    `// Written by scripts/inline-pictures.mjs from the pictures in app/images; do not edit.
// The pictures of ${views}, held in the script itself.
import type { ImageSourcePropType } from 'react-native';

import type { Twin } from '@/types/platformTwin';

${lines.join('\n')}

type _SameExports = Twin<typeof import('./${module}.ts'), typeof import('./${module}.web.ts')>;
`,
  );
}
await browser.close();
