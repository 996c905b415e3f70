/** Android: the find bar opens from the app bar's action; there is no find key to take over. */
export function useFindShortcut(_active: boolean, _onFind: () => void, _reader: () => HTMLElement | null): void {}
