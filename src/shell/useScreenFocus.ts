import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { focusInto, MODAL_PART_ATTRIBUTE } from '../lib/a11y/modalFocus';
import { domElement } from '../lib/a11y/useModalFocus';

const SHOW_WAIT_FRAMES = 60;

function reachable(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
}

/**
 * Web: when the page becomes the shown one after a navigation, focus goes to its heading; when
 * the user comes back to it, to the control that last had focus on it. The app's first page
 * keeps the browser's own start, so Tab begins at the top of the page.
 */
export function useScreenFocus(page: RefObject<unknown>, heading: RefObject<unknown>): void {
  const navigation = useNavigation();
  const lastFocused = useRef<HTMLElement | null>(null);
  const lastOutsideModal = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  // From leaving the page until focus is placed on the way back, what takes focus meanwhile (a
  // search bar below taking the keyboard again) is not the user's choice.
  const away = useRef(false);

  useEffect(() => {
    const root = domElement(page.current);
    if (!root) return undefined;
    // A control inside a modal that closed on the way out (the drawer) is gone when the page
    // comes back; the control focused before the modal opened is what the user returns to.
    const remember = (event: FocusEvent) => {
      const target = domElement(event.target);
      if (!target || away.current) return;
      lastFocused.current = target;
      if (!target.closest(`[${MODAL_PART_ATTRIBUTE}]`)) lastOutsideModal.current = target;
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, [page]);

  useFocusEffect(
    useCallback(() => {
      const firstPage = !shownBefore.current && navigation.getState()?.index === 0;
      shownBefore.current = true;
      const leave = () => {
        away.current = true;
      };
      if (firstPage) return leave;
      // The stack unhides the page a little after telling it that it is shown: focus waits,
      // frame by frame, until the page can take it.
      let frame = 0;
      let tries = 0;
      const place = () => {
        const root = domElement(page.current);
        const shown = root !== null && root.getClientRects().length > 0 && !root.closest('[aria-hidden="true"]');
        if (!shown && ++tries < SHOW_WAIT_FRAMES) {
          frame = requestAnimationFrame(place);
          return;
        }
        away.current = false;
        const back = [lastFocused.current, lastOutsideModal.current].find(reachable);
        if (back) back.focus({ preventScroll: true });
        else focusInto(domElement(heading.current));
      };
      frame = requestAnimationFrame(place);
      return () => {
        cancelAnimationFrame(frame);
        leave();
      };
    }, [navigation, heading, page]),
  );
}
