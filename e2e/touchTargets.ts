import type { Page } from './guard';

/**
 * Controls (buttons, links, checkboxes, radios, tabs) whose touch area, their box, is smaller than
 * `min` either way. Links inside a line of text are left out, as WCAG leaves out inline targets.
 */
export async function smallTargets(page: Page, min: number): Promise<string[]> {
  return page.evaluate((min) => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], button, [role="link"], a[href], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[aria-hidden="true"], iframe') || el.getClientRects().length === 0) continue;
      // a flex item is never inline: what stays inline runs within a line of text
      if (getComputedStyle(el).display === 'inline') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // a control under another screen or layer cannot be touched now
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 20);
        out.push(`${Math.round(r.width)}×${Math.round(r.height)} "${name}"`);
      }
    }
    return out;
  }, min);
}
