import { takeWebRoot } from '@/shell/webRoot';
import type { Twin } from '@/types/platformTwin';

const CLOSED_TEXT = '应用已关闭';
const REOPEN_TEXT = '重新打开';

/** The page that an ended application leaves: what happened, and one link that starts it again. */
function showClosedPage(): void {
  const page = document.createElement('main');
  page.id = 'closed';
  page.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'background:#F8F8F8;font-family:sans-serif;';
  const text = document.createElement('h1');
  text.textContent = CLOSED_TEXT;
  text.style.cssText = 'margin:0 0 16px;font-size:18px;font-weight:500;color:#333333;';
  const link = document.createElement('a');
  link.textContent = REOPEN_TEXT;
  // the address the application was started from, without the state of the last run
  link.href = `${location.pathname}${location.search}`;
  link.style.cssText =
    'display:inline-flex;align-items:center;justify-content:center;min-width:120px;height:44px;padding:0 16px;' +
    'border-radius:3px;background:#1E6FD9;color:#FFFFFF;font-size:16px;text-decoration:none;';
  page.append(text, link);
  document.body.append(page);
  link.focus();
}

/** Unmounts the whole application and leaves the closed page. */
export function exitApp(): void {
  const r = takeWebRoot();
  // outside of whatever React is doing right now
  setTimeout(() => {
    try {
      r?.unmount();
    } catch (e) {
      console.warn('unmount failed', e);
    }
    document.getElementById('splash')?.remove();
    const el = document.getElementById('root');
    if (el) el.innerHTML = '';
    showClosedPage();
  }, 0);
}

type _SameExports = Twin<typeof import('./exitApp.ts'), typeof import('./exitApp.web.ts')>;
