export type BackListener = () => boolean;

// The Escape key stands for the hardware back button: one press, one back event.
const chain: BackListener[] = [];
let installed = false;

function dispatchBack(): boolean {
  for (const fn of chain.slice().reverse()) {
    try {
      if (fn()) return true;
    } catch (e) {
      console.warn('back listener failed', e);
    }
  }
  return false;
}

/** An open modal takes the back key itself (its onRequestClose), as a modal window does on Android. */
function modalOpen(): boolean {
  return (
    typeof document !== 'undefined' && document.querySelector('[aria-modal="true"][role="dialog"]') !== null
  );
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.repeat || modalOpen()) return;
  if (dispatchBack()) e.preventDefault();
}

/**
 * Listens to the back key. Listeners run last added first; the first that returns true
 * consumes the press.
 */
export function addBackListener(fn: BackListener): { remove: () => void } {
  if (!installed && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKeyDown);
    installed = true;
  }
  chain.push(fn);
  return {
    remove: () => {
      const i = chain.lastIndexOf(fn);
      if (i >= 0) chain.splice(i, 1);
    },
  };
}
