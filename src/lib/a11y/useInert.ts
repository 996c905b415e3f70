import { type RefObject, useEffect } from 'react';

import { domElement } from './useModalFocus';

/** Web: while `inert`, the view and everything in it takes neither focus, taps nor the screen reader. */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const element = domElement(view.current);
    if (!element) return undefined;
    element.inert = inert;
    return () => {
      element.inert = false;
    };
  }, [view, inert]);
}
