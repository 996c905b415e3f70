/** What a key does on the reader's page, or nothing. */
export type ReaderKeyCommand = 'previous' | 'next' | 'first' | 'last';

export interface ReaderKeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** Page Up/Down and the left and right arrows turn a page, Home and End go to the ends; chords stay the browser's. */
export function readerKeyCommand(press: ReaderKeyPress): ReaderKeyCommand | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  switch (press.key) {
    case 'PageDown':
    case 'ArrowRight':
      return 'next';
    case 'PageUp':
    case 'ArrowLeft':
      return 'previous';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return undefined;
  }
}
