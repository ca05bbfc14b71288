import AxeBuilder from '@axe-core/playwright';

import { expect, type Page, test } from './guard';
import { houseTour, ownerTour, startTour, type Visit, visitorTour } from './screenTour';
import { smallTargets } from './touchTargets';

/**
 * Every screen that the browser journeys reach, checked by axe-core: no critical or serious
 * violation, every control with a role and a name, and text contrast of at least 4.5:1 (3:1 for
 * large text) except where the screen's design fixes the colour (the table below).
 */

type Fixed = { screens: string[]; fg: string; bg?: string; text?: RegExp; why: string };

/** Colours that the design fixes and that fall short of 4.5:1; only the contrast check leaves them out. */
const FIXED: Fixed[] = [
  {
    // the common button: white on #3b86d4
    screens: [
      'Calculator',
      'fwQuestion',
      'LoginUsername',
      'LoginPhone',
      'Register',
      'ForgetPassword',
      'ChangePwUsername',
      'SettingHome',
      'CancelAccount',
      'FirstPay',
      'HqfFirstPay',
      'ContinuePay',
      'fwQuery',
      'FirstPayDetail',
      'HqfFirstPayDetail',
      'ContinuePayDetail',
      'PaymentMethod',
      'RecordDetail',
    ],
    fg: 'rgb(255, 255, 255)',
    bg: 'rgb(59, 134, 212)',
    why: 'common button colours',
  },
  {
    // the theme's blue text (#3B99FC): login links, agreement names, amounts, 保存, the SMS code button while
    // usable, the dialog's buttons
    screens: [
      'ConfirmDialog',
      'LoginUsername',
      'LoginPhone',
      'Register',
      'ChangePwUsername',
      'FirstPayDetail',
      'HqfFirstPayDetail',
      'ContinuePayDetail',
      'PaymentMethod',
      'Record',
      'RecordDetail',
      'PersonalItemModify',
    ],
    fg: 'rgb(59, 153, 252)',
    why: 'blue text of the design',
  },
  {
    // white on the theme's blue: the records' e-receipt button, the feedback submit button
    screens: ['Record', 'YjfkHome'],
    fg: 'rgb(255, 255, 255)',
    bg: 'rgb(59, 153, 252)',
    why: 'blue buttons of the design',
  },
  {
    // the SMS code button while it cannot be pressed (#1E90FF): an inactive control
    screens: ['LoginPhone', 'Register', 'ForgetPassword'],
    fg: 'rgb(30, 144, 255)',
    why: 'inactive code button colour',
  },
  {
    // grey texts of the design: the house notice's advice, separators and "其它登录方式", the password tip, the consent line, the query
    // tips, the version and rights lines, the cache size, the empty state, the feedback counter, the phone
    // line of the password change and the cancellation warning
    screens: [
      'LoginUsername',
      'LoginPhone',
      'Register',
      'ForgetPassword',
      'ChangePwUsername',
      'SettingHome',
      'CancelAccount',
      'Mine',
      'About',
      'FirstPay',
      'HqfFirstPay',
      'ContinuePay',
      'fwQuery',
      'fwQuestion',
      'CommonSearchPage',
      'YjfkHome',
    ],
    fg: 'rgb(152, 152, 152)',
    text: /^(业主提供|请携带|并办理|—————|其它登录方式|密码必须是|我接受|和|1、|2、|，且需填写完整|如查询房屋|roduvu|©|版本号|\d+(\.\d+)?Mb|暂无|\d+\/240|当前绑定手机号码为|注销后账号不可恢复)/,
    why: 'grey text of the design',
  },
  {
    // the placeholder of the select field, grey #AAA
    screens: ['HqfFirstPay'],
    fg: 'rgb(170, 170, 170)',
    why: 'select field placeholder',
  },
  {
    // red texts of the design: "必填项", "缴费失败", the note under the used amount
    screens: ['FirstPay', 'HqfFirstPay', 'ContinuePay', 'Record', 'fwDetail'],
    fg: 'rgb(255, 0, 0)',
    why: 'red text of the design',
  },
  {
    // letters of the index column whose group is empty cannot be picked: inactive controls
    screens: ['XqCx'],
    fg: 'rgb(187, 187, 187)',
    text: /^[A-Z]$/,
    why: 'inactive index letters',
  },
];

type LowText = { text: string; fg: string; bg: string; ratio: number };

/**
 * Text below 4.5:1 (3:1 for large text) against what lies behind it, from the computed styles. axe
 * leaves these undecided on this renderer, whose views all open stacking contexts.
 */
async function lowContrast(page: Page): Promise<LowText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      const p = (m?.[1] ?? '')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return m ? [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1] : [0, 0, 0, 0];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => ((top[i] ?? 0) * top[3] + (below[i] ?? 0) * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const lum = (c: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    const out: LowText[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || el.closest('[aria-hidden="true"], iframe')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // text under another screen or layer is not on show
      const top = document.elementFromPoint(
        r.left + r.width / 2,
        Math.min(r.top + r.height / 2, innerHeight - 1),
      );
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      const cs = getComputedStyle(el);
      let opacity = 1;
      let bg: Rgba = [0, 0, 0, 0];
      let picture = false;
      for (let a: HTMLElement | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        opacity *= Number(s.opacity);
        if (bg[3] < 1) {
          if (s.backgroundImage !== 'none') picture = true;
          bg = over(bg, parse(s.backgroundColor));
        }
      }
      if (opacity < 0.05 || picture) continue;
      bg = over(bg, [255, 255, 255, 1]);
      const raw = parse(cs.color);
      const fg = over([raw[0], raw[1], raw[2], raw[3] * opacity], bg);
      const [l1, l2] = [lum(fg), lum(bg)].sort((x, y) => y - x) as [number, number];
      const ratio = (l1 + 0.05) / (l2 + 0.05);
      const size = parseFloat(cs.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5))
        out.push({ text: own, fg: rgb(raw), bg: rgb(bg), ratio: Math.round(ratio * 100) / 100 });
    }
    return out;
  });
}

/** Controls (focusable or acting as buttons, links or fields) without a role or without a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"]',
    );
    for (const el of Array.from(controls)) {
      // the dialogs' focus guards are the renderer's own, without a role of their own to have
      if (el.closest('[aria-hidden="true"], iframe') || el.getClientRects().length === 0) continue;
      if (el.getAttribute('role') === 'presentation') continue;
      const tag = el.tagName.toLowerCase();
      const role =
        el.getAttribute('role') ?? (['button', 'a', 'input', 'textarea', 'select'].includes(tag) ? tag : '');
      const labelled = (el.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('');
      const name = [
        el.getAttribute('aria-label'),
        labelled,
        el.getAttribute('title'),
        el.getAttribute('placeholder'),
        el.textContent,
      ]
        .map((t) => (t ?? '').trim())
        .find((t) => t !== '');
      // a scroll area made reachable by the keyboard is named by what it holds
      const scroller = !el.getAttribute('role') && tag === 'div';
      if (!role && !scroller) out.push(`no role: ${el.outerHTML.slice(0, 120)}`);
      else if (!name && !scroller) out.push(`no name: ${el.outerHTML.slice(0, 120)}`);
    }
    return out;
  });
}

/** The smallest touch area of a control, in points (CSS pixels at this viewport). */
const MIN_TARGET = 44;

type Finding = { axe: string[]; contrast: string[]; controls: string[]; targets: string[]; fixed: string[] };
const findings: Record<string, Finding> = {};

const isFixed = (screens: string[], t: LowText) =>
  FIXED.find(
    (f) =>
      screens.some((s) => f.screens.includes(s)) &&
      (f.fg === '' || f.fg === t.fg) &&
      (f.bg === undefined || f.bg === t.bg) &&
      (f.text === undefined || f.text.test(t.text)),
  );

const toast = (page: Page) => page.getByTestId('ToastView');

/** Audits what is on screen now, under the name of the screen (or of the layer over `under`). */
async function audit(page: Page, screen: string, { waitToast = true, under = '' } = {}): Promise<void> {
  const names = [screen, under];
  await expect(page.getByTestId(screen).first()).toBeVisible();
  if (waitToast) await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  // entry animations settle, so that colours are final
  await page.waitForTimeout(400);
  // the service's own pages inside frames are not the app's
  const results = await new AxeBuilder({ page })
    .exclude('iframe')
    // off by default: the accessible name holds the visible text, and touch targets are large enough
    .options({
      rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } },
    })
    .analyze();
  const hexToRgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  const axe = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          const text = n.html.replace(/<[^>]*>/g, '').trim();
          return !isFixed(names, {
            text,
            fg: hexToRgb(data.fgColor ?? ''),
            bg: hexToRgb(data.bgColor ?? ''),
            ratio: 0,
          });
        })
        .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`),
    );
  const low = await lowContrast(page);
  const fixed = low
    .filter((t) => isFixed(names, t))
    .map((t) => `${t.ratio} "${t.text.slice(0, 20)}" (${isFixed(names, t)?.why})`);
  const contrast = low
    .filter((t) => !isFixed(names, t))
    .map((t) => `${t.ratio} "${t.text.slice(0, 30)}" ${t.fg} on ${t.bg}`);
  const controls = await unnamedControls(page);
  const targets = await smallTargets(page, MIN_TARGET);
  findings[screen] = { axe, contrast, controls, targets, fixed };
  expect
    .soft({ screen, axe, contrast, controls, targets })
    .toEqual({ screen, axe: [], contrast: [], controls: [], targets: [] });
}

const visiting =
  (page: Page): Visit =>
  (screen, opts) =>
    audit(page, screen, opts);

test('given a visitor, when every screen open without a login is shown, then each passes the checks', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startTour(page);
  await visitorTour(page, visiting(page));
});

test('given a logged-in owner, when the payment, house and account screens are shown, then each passes the checks', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await startTour(page);
  await ownerTour(page, visiting(page));
});

test('given owners whose house query lists or questions the houses, then the list and the notice pass the checks', async ({
  page,
}) => {
  await startTour(page);
  await houseTour(page, visiting(page));
});

test.afterAll(() => {
  // the figures per screen, for the report
  const rows = Object.entries(findings).map(
    ([screen, f]) =>
      `${screen}: axe ${f.axe.length}, contrast ${f.contrast.length}, controls ${f.controls.length}, small targets ${f.targets.length}, fixed colours kept ${f.fixed.length}`,
  );
  console.log(`\naccessibility per screen\n${rows.join('\n')}`);
  const kept = Object.entries(findings).flatMap(([screen, f]) => f.fixed.map((x) => `${screen}: ${x}`));
  console.log(`\nfixed colours kept\n${kept.join('\n')}`);
});
