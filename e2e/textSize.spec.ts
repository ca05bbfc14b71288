import AxeBuilder from '@axe-core/playwright';

import { type AppConfigOverrides, logIn, openRoute } from './fixtures';
import { expect, type Page, test } from './guard';
import { houseTour, ownerTour, startTour, type Visit, visitorTour } from './screenTour';
import { smallTargets } from './touchTargets';

/**
 * Every screen the journeys reach, in the standard version, at twice the text size and in the elder version:
 * the page never scrolls sideways, no two texts overlap, no text is cut by its box except the one-line
 * truncations; in the elder version every text is 18 px or more, every control 60 × 60 px or more, and every
 * text (placeholders too) has the contrast the elder norm asks for.
 */

type Version = { name: string; config: AppConfigOverrides; elder: boolean };
const VERSIONS: Version[] = [
  { name: 'the standard version', config: {}, elder: false },
  { name: 'twice the text size', config: { fontScale: 2 }, elder: false },
  { name: 'the elder version', config: {}, elder: true },
];

const ELDER_TEXT = 18;
const ELDER_TARGET = 60;

/** What is wrong with the layout of the screen on show (see the file's head), one line per fault. */
async function layoutFaults(page: Page, elder: boolean): Promise<{ faults: string[]; texts: number }> {
  return page.evaluate(
    ([minText, isElder]) => {
      // the texts on show: own text, inside the window, not under another screen or layer
      const texts = (() => {
        type Box = { left: number; right: number; top: number; bottom: number };
        const out: { el: HTMLElement; text: string; rects: Box[]; truncated: boolean }[] = [];
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
          const nodes = Array.from(el.childNodes).filter(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
          );
          if (nodes.length === 0 || el.closest('[aria-hidden="true"], iframe')) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
          if (r.right <= 0 || r.left >= innerWidth) continue;
          const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
          const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
          const top = document.elementFromPoint(x, y);
          if (!top || !(el.contains(top) || top.contains(el))) continue;
          // the glyphs' boxes: the font size high, about the middle of each line box; what a one-line
          // truncation hides is cut off at the element's edge
          const cs = getComputedStyle(el);
          const size = parseFloat(cs.fontSize);
          const truncated = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
          const rects = nodes.flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return Array.from(range.getClientRects())
              .filter((q) => q.width > 0 && q.height > 0)
              .map((q) => {
                const mid = (q.top + q.bottom) / 2;
                const box = { left: q.left, right: q.right, top: mid - size / 2, bottom: mid + size / 2 };
                return truncated
                  ? { ...box, left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) }
                  : box;
              });
          });
          out.push({
            el,
            text: nodes
              .map((n) => n.textContent ?? '')
              .join('')
              .trim(),
            rects,
            truncated,
          });
        }
        return out;
      })();
      const faults: string[] = [];
      const name = (t: { text: string }) => `"${t.text.slice(0, 16)}"`;
      const scroller = (a: Element, axis: 'x' | 'y') => {
        const cs = getComputedStyle(a);
        const o = axis === 'x' ? cs.overflowX : cs.overflowY;
        return (
          (o === 'auto' || o === 'scroll') &&
          (axis === 'x' ? a.scrollWidth > a.clientWidth : a.scrollHeight > a.clientHeight)
        );
      };
      const width = document.documentElement.scrollWidth;
      if (width > innerWidth + 1) faults.push(`page ${width} px wide`);
      for (const t of texts) {
        const cs = getComputedStyle(t.el);
        // beyond the window's sides, unless it scrolls sideways within the page
        let sideways = false;
        for (let a = t.el.parentElement; a; a = a.parentElement) if (scroller(a, 'x')) sideways = true;
        if (!sideways && t.rects.some((q) => q.left < -1 || q.right > innerWidth + 1))
          faults.push(`${name(t)} beyond the window`);
        // cut: drawn outside a box that clips, below the nearest scrolling area
        if (!t.truncated) {
          for (let a = t.el.parentElement; a && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (scroller(a, 'y') || scroller(a, 'x')) break;
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const b = a.getBoundingClientRect();
            if (
              t.rects.some(
                (q) =>
                  q.top < b.top - 1 ||
                  q.bottom > b.bottom + 1 ||
                  q.left < b.left - 1 ||
                  q.right > b.right + 1,
              )
            ) {
              faults.push(`${name(t)} cut by its box`);
              break;
            }
          }
        }
        if (isElder && parseFloat(cs.fontSize) < minText) faults.push(`${name(t)} ${cs.fontSize}`);
      }
      // two texts drawn over each other
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          const hit = a.rects.some((p) =>
            b.rects.some(
              (q) =>
                Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
                Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1,
            ),
          );
          if (hit) faults.push(`${name(a)} over ${name(b)}`);
        }
      if (isElder) {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))) {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || el.closest('[aria-hidden="true"]'))
            continue;
          const size = parseFloat(getComputedStyle(el).fontSize);
          if (size < minText) faults.push(`field "${el.getAttribute('aria-label') ?? ''}" ${size}px`);
        }
      }
      return { faults, texts: texts.length };
    },
    [ELDER_TEXT, elder] as const,
  );
}

/**
 * axe's colour-contrast rule over the screen on show, made to decide: the renderer's full-screen layers that
 * paint nothing of their own (empty ones, and the hosts of the overlays) leave every text's background
 * undetermined, so their boxes are taken out while it runs. Fails when fewer texts were judged than the
 * screen shows.
 */
async function contrastFaults(page: Page, texts: number): Promise<string[]> {
  await page.evaluate(() => {
    const boxPaints = (e: Element): boolean => {
      if (/^(img|canvas|svg|video|iframe|input|textarea)$/i.test(e.tagName)) return true;
      const cs = getComputedStyle(e);
      if (!/^(transparent|rgba\(.*, 0\))$/.test(cs.backgroundColor)) return true;
      if (cs.backgroundImage !== 'none' || cs.boxShadow !== 'none') return true;
      return ['top', 'right', 'bottom', 'left'].some(
        (side) => parseFloat(cs.getPropertyValue(`border-${side}-width`)) > 0,
      );
    };
    const paints = (el: Element): boolean =>
      (el.textContent ?? '').trim() !== '' || [el, ...Array.from(el.querySelectorAll('*'))].some(boxPaints);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const r = el.getBoundingClientRect();
      if (r.width < innerWidth - 1 || r.height < innerHeight - 1 || boxPaints(el)) continue;
      // an empty layer goes; an overlay's host, which takes no touch, keeps what it holds but not its box
      const lift = !paints(el) ? 'none' : getComputedStyle(el).pointerEvents === 'none' ? 'contents' : '';
      if (lift) {
        el.dataset.liftedDisplay = el.style.display;
        el.style.setProperty('display', lift, 'important');
      }
    }
  });
  try {
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('iframe').analyze();
    const judged = [...results.passes, ...results.violations].reduce((n, r) => n + r.nodes.length, 0);
    const faults = results.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const d = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
        return `contrast ${d.contrastRatio} "${n.html.replace(/<[^>]*>/g, '').slice(0, 16)}" ${d.fgColor} on ${d.bgColor}`;
      }),
    );
    // what axe leaves undecided (single letters on a sticky header, say) is measured from the drawn colours
    const undecided = results.incomplete.flatMap((r) => r.nodes.map((n) => String(n.target[0] ?? '')));
    const drawn = await drawnContrast(page, undecided);
    faults.push(...drawn.faults);
    if (judged + drawn.judged < texts)
      faults.push(`contrast judged for ${judged + drawn.judged} of ${texts} texts`);
    return faults;
  } finally {
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-lifted-display]'))) {
        el.style.display = el.dataset.liftedDisplay ?? '';
        delete el.dataset.liftedDisplay;
      }
    });
  }
}

/**
 * The contrast of the given elements' texts and of the empty fields' placeholders (which axe does not check)
 * from the colours drawn: the text's colour over the nearest opaque background; 4.5:1, 3:1 for large text.
 */
function drawnContrast(page: Page, selectors: string[]): Promise<{ judged: number; faults: string[] }> {
  return page.evaluate((targets) => {
    const parse = (c: string) => {
      const p = (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1] as [number, number, number, number];
    };
    const lum = ([r, g, b]: number[]) => {
      const ch = (v = 0) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratioOf = (el: Element, colour: string) => {
      let bg = [255, 255, 255];
      for (let a: Element | null = el; a; a = a.parentElement) {
        const c = parse(getComputedStyle(a).backgroundColor);
        if (c[3] > 0.9) {
          bg = c;
          break;
        }
      }
      const [hi, lo] = [lum(parse(colour)), lum(bg)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const needed = (el: Element) => {
      const cs = getComputedStyle(el);
      const size = parseFloat(cs.fontSize);
      return size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700) ? 3 : 4.5;
    };
    const faults: string[] = [];
    let judged = 0;
    for (const target of targets) {
      const el = target ? document.querySelector(target) : null;
      if (!el) continue;
      judged++;
      const ratio = ratioOf(el, getComputedStyle(el).color);
      if (ratio < needed(el))
        faults.push(`contrast ${ratio.toFixed(2)} "${(el.textContent ?? '').slice(0, 16)}"`);
    }
    const fields = document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]');
    for (const el of Array.from(fields)) {
      const r = el.getBoundingClientRect();
      if (el.value !== '' || r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const ratio = ratioOf(el, getComputedStyle(el, '::placeholder').color);
      if (ratio < needed(el)) faults.push(`placeholder "${el.placeholder}" ${ratio.toFixed(2)}`);
    }
    return { judged, faults };
  }, selectors);
}

const toast = (page: Page) => page.getByTestId('ToastView');

function checking(page: Page, version: Version): Visit {
  return async (screen, opts) => {
    await expect(page.getByTestId(screen).first()).toBeVisible();
    if (opts?.waitToast !== false) await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    // entry animations settle
    await page.waitForTimeout(400);
    const { faults, texts } = await layoutFaults(page, version.elder);
    if (version.elder) {
      faults.push(...(await smallTargets(page, ELDER_TARGET)).map((t) => `control ${t}`));
      faults.push(...(await contrastFaults(page, texts)));
    }
    expect.soft(faults, `${screen} in ${version.name}`).toEqual([]);
  };
}

async function start(page: Page, version: Version): Promise<void> {
  if (version.elder) await page.addInitScript(() => localStorage.setItem('elderMode', 'true'));
  await startTour(page, version.config);
}

for (const version of VERSIONS) {
  test.describe(version.name, () => {
    test(`given ${version.name}, when every screen open without a login is shown, then each lays out its texts whole`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await start(page, version);
      await visitorTour(page, checking(page, version));
    });

    test(`given ${version.name}, when the payment, house and account screens are shown, then each lays out its texts whole`, async ({
      page,
    }) => {
      test.setTimeout(300_000);
      await start(page, version);
      await ownerTour(page, checking(page, version));
    });

    test(`given ${version.name}, when the house list and notice are shown, then each lays out its texts whole`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await start(page, version);
      await houseTour(page, checking(page, version));
    });
  });
}

test.describe('the elder version on an iPhone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('given the elder version, then the home tab, the login, a bill and the records are kept as screenshots', async ({
    page,
  }, testInfo) => {
    const keep = async (name: string) => {
      await page.waitForTimeout(500);
      const path = testInfo.outputPath(`elder-${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    await start(page, {
      name: 'the elder version',
      config: { platform: 'ios', safeAreaInsets: { top: 47, bottom: 34 } },
      elder: true,
    });
    await openRoute(page, 'AppMain');
    await expect(page.getByRole('switch', { name: '长辈版' })).toBeChecked();
    await keep('home');
    await openRoute(page, 'LoginUsername', { routeName: 'Home' });
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
    await keep('login');
    await page.waitForTimeout(1100);
    await logIn(page, '13800000001');
    await page.getByRole('button', { name: '维修资金缴存', exact: true }).click();
    await page.getByRole('button', { name: '维修资金首缴', exact: true }).click();
    await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT202400011');
    await page.waitForTimeout(1100);
    await page.getByRole('button', { name: '去查询', exact: true }).click();
    await expect(page.getByTestId('FirstPayDetail')).toBeVisible();
    await keep('bill');
    await openRoute(page, 'Record');
    await expect(page.getByTestId('Record')).toBeVisible();
    await keep('records');
  });
});
