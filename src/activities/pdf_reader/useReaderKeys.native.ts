import type { ReaderKeyCommand } from './readerKeys';

/** Android: the page bar's buttons are reached by TalkBack and by a keyboard's focus moves. */
export function useReaderKeys(_enabled: boolean, _run: (command: ReaderKeyCommand) => void): void {}
