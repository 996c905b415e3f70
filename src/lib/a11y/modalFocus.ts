/**
 * Web: what a modal surface (dialog, drawer, search bar, full-screen ad) does with the keyboard.
 * While held, everything outside the surface's containers is inert (out of the tab order and
 * the accessibility tree), Tab and Shift+Tab wrap around inside, and Escape closes it; on
 * release the page behind comes back and focus returns to where it was before.
 */

/** Elements that stay reachable under every modal: the app's live region. */
export const KEEP_REACHABLE_ATTRIBUTE = 'data-keep-reachable';

/** Set on the parts of a modal while it is held. */
export const MODAL_PART_ATTRIBUTE = 'data-modal-part';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

export interface ModalOptions {
  /** What takes focus when the modal opens; the first focusable element when absent. */
  readonly initialFocus?: () => HTMLElement | null;
  /** Escape pressed anywhere while the modal is held. */
  readonly onEscape?: () => void;
  /** Give focus back to the element that had it when the modal opened (default true). */
  readonly returnFocus?: boolean;
}

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The elements that Tab reaches inside the containers, in document order. */
export function focusablesIn(containers: readonly HTMLElement[]): HTMLElement[] {
  const found = containers.flatMap((container) => [
    ...(container.matches(FOCUSABLE) ? [container] : []),
    ...Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)),
  ]);
  const unique = [...new Set(found)].filter(
    (element) => element.getAttribute('tabindex') !== '-1' && isShown(element) && !element.closest('[inert]'),
  );
  return unique.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

/**
 * Marks inert every element outside the containers: the siblings of each container and of each
 * of its ancestors, up to the body. Returns the undo, which gives back exactly what it took:
 * what was inert already (a layer another modal holds) stays inert, and aria-hidden is never
 * touched.
 */
function inertOutside(containers: readonly HTMLElement[]): () => void {
  const keep = new Set<Element>();
  for (const container of containers) {
    for (let node: Element | null = container; node && node !== document.body; node = node.parentElement) keep.add(node);
  }
  // A container inside another one is part of it: nothing around it is outside the modal.
  const withinPart = (node: Element) => containers.some((container) => container !== node && container.contains(node));
  const changed: HTMLElement[] = [];
  for (const node of keep) {
    const parent = node.parentElement;
    if (!parent || withinPart(node)) continue;
    for (const sibling of Array.from(parent.children)) {
      if (keep.has(sibling) || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.hasAttribute(KEEP_REACHABLE_ATTRIBUTE) || sibling.tagName === 'SCRIPT') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}

/**
 * Calls `onEscape` for Escape pressed inside the frames of the containers whose page is the
 * app's own (a local page, the error page): their keys never reach the app's document. A page
 * of another site keeps its keys to itself. Each page a frame loads is listened to in turn.
 */
function escapeInFrames(containers: readonly HTMLElement[], onEscape: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onEscape();
  };
  const undo = containers.flatMap((container) =>
    Array.from(container.querySelectorAll('iframe')).map((frame) => {
      let listened: Document | null = null;
      const listen = () => {
        listened?.removeEventListener('keydown', onKey, true);
        // null for a page of another origin.
        listened = frame.contentDocument;
        listened?.addEventListener('keydown', onKey, true);
      };
      listen();
      frame.addEventListener('load', listen);
      return () => {
        frame.removeEventListener('load', listen);
        listened?.removeEventListener('keydown', onKey, true);
      };
    }),
  );
  return () => undo.forEach((release) => release());
}

/**
 * Holds the modal formed by `containers` until the returned release is called. Containers
 * that are not in the document are left out; with none left, nothing is held.
 */
export function holdModal(containers: readonly (HTMLElement | null)[], options: ModalOptions = {}): () => void {
  const parts = containers.filter((element): element is HTMLElement => element !== null && element.isConnected);
  if (typeof document === 'undefined' || parts.length === 0) return () => {};
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const restoreInert = inertOutside(parts);
  for (const part of parts) part.setAttribute(MODAL_PART_ATTRIBUTE, '');

  const first = () => options.initialFocus?.() ?? focusablesIn(parts)[0] ?? null;
  const inside = (element: Element | null) => element !== null && parts.some((part) => part.contains(element));
  if (!inside(document.activeElement)) focusInto(first());

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const reachable = focusablesIn(parts);
    if (reachable.length === 0) {
      event.preventDefault();
      return;
    }
    const current = document.activeElement;
    const index = reachable.findIndex((element) => element === current);
    const last = reachable[reachable.length - 1]!;
    let wrapTo: HTMLElement | null = null;
    if (index === -1) wrapTo = event.shiftKey ? last : reachable[0]!;
    else if (event.shiftKey && index === 0) wrapTo = last;
    else if (!event.shiftKey && index === reachable.length - 1) wrapTo = reachable[0]!;
    if (wrapTo) {
      event.preventDefault();
      wrapTo.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  const { onEscape } = options;
  const releaseFrames = onEscape ? escapeInFrames(parts, onEscape) : () => {};

  return () => {
    document.removeEventListener('keydown', onKey, true);
    releaseFrames();
    for (const part of parts) part.removeAttribute(MODAL_PART_ATTRIBUTE);
    restoreInert();
    const focusLeftInside = document.activeElement === document.body || inside(document.activeElement) || document.activeElement === null;
    if (options.returnFocus !== false && focusLeftInside && previous?.isConnected && !previous.closest('[inert]')) previous.focus();
  };
}

/** Focuses an element that may not be focusable by itself (a heading, a dialog). */
export function focusInto(element: HTMLElement | null): void {
  if (!element) return;
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
