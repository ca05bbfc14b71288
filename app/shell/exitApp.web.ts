import { takeWebRoot } from './webRoot';

/** Unmounts the whole application and leaves an empty page. */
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
  }, 0);
}
