import { KEEP_REACHABLE_ATTRIBUTE } from './modalFocus';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The page's one polite live region, visually hidden, outside every modal's reach. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute(KEEP_REACHABLE_ATTRIBUTE, '');
  region.dataset.testid = 'live-region';
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
  document.body.append(region);
  return region;
}

/**
 * Web: says `message` through the live region, once the current changes have settled. The
 * region is emptied first, so the same message said twice is heard twice.
 */
export function announce(message: string): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  target.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = message;
  }, 100);
}
