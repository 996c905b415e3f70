import { useEffect } from 'react';

import { domElement, type ModalFocusOptions, useModalFocus } from '../../lib/a11y/useModalFocus';

/**
 * The reader's dialogs (drawn with the toolkit's Dialog under `testID`) as modals: the whole
 * dialog, its backdrop too, is what stays reachable. A tap on the backdrop still closes the
 * dialog; the keyboard has the dialog's own buttons and Escape, so the backdrop is out of the Tab
 * order. `content` is the dialog's content element, which appears a frame after the dialog.
 */
export function useDialogModal(testID: string, content: unknown, options: ModalFocusOptions): void {
  useModalFocus(true, () => [dialogOf(content, testID) ?? content], options, [content]);
  useEffect(() => {
    dialogOf(content, testID)?.querySelector(`[data-testid="${testID}-backdrop"]`)?.setAttribute('tabindex', '-1');
  }, [content, testID]);
}

function dialogOf(content: unknown, testID: string): Element | null | undefined {
  return domElement(content)?.closest(`[data-testid="${testID}"]`);
}
