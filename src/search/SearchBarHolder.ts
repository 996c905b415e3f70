/*
 * Keeps a search bar's open or closed state and moves input focus along with it. Each event emits
 * a state to subscribers, then focuses or blurs the attached field. The one focus node is carried
 * through all states.
 */
import { StateHolder } from '../lib/StateHolder';

/** Hands input focus to whichever text field is attached to it. */
export class FocusNode {
  private target: { focus(): void; blur(): void } | null = null;

  attach(target: { focus(): void; blur(): void } | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: FocusNode }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: FocusNode };

export type SearchBarEvent = 'OpenSearchBar' | 'CloseSearchBar';

/** Whether the page's search bar is shown; one per hosting page. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super({ kind: 'SearchBarClosed', focusNode });
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  add(event: SearchBarEvent): void {
    if (event === 'OpenSearchBar') {
      this.emit({ kind: 'SearchBarOpen', focusNode: this.focusNode });
      // Does nothing while no field is attached; a field that mounts after this focuses itself on
      // finding the holder open.
      this.focusNode.requestFocus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focusNode: this.focusNode });
      this.focusNode.unfocus();
    }
  }
}
