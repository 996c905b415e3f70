import { type ComponentType, createElement, type ReactNode } from 'react';

import { type LaterParts, useLatePart, useLaterParts } from '../lib/later';
import type { SearchResultsViewProps } from '../search/SearchResultsView';
import type { NavigationDrawerProps } from './NavigationDrawer';
import type { OverflowMenuPopupProps } from './OverflowMenuPopup';

// The parts of a page's frame that appear only on the user's request (the drawer's list, the
// overflow menu, the search results) or after minutes (the promotion) come with the app's later
// chunk (./lateParts.d.ts), with the component library they are drawn with. Until the chunk is
// there each of them draws nothing; it arrives once the first screen is up.

/** A part of the later chunk, drawn in the page's toolkit scope once the chunk is there. */
function latePart<P extends object>(name: string, pick: (parts: LaterParts) => ComponentType<P>): ComponentType<P> {
  function LatePart(props: P) {
    const later = useLaterParts();
    if (later.kind !== 'arrived') return null;
    const { PaperScope: Scope } = later.part;
    // The part is one of the chunk's fixed components, picked, not made here.
    return <Scope>{createElement(pick(later.part), props)}</Scope>;
  }
  LatePart.displayName = `Late(${name})`;
  return LatePart;
}

export const LateNavigationDrawer = latePart<NavigationDrawerProps>('NavigationDrawer', (parts) => parts.NavigationDrawer);
export const LateOverflowMenuPopup = latePart<OverflowMenuPopupProps>('OverflowMenuPopup', (parts) => parts.OverflowMenuPopup);
export const LateSearchResultsView = latePart<SearchResultsViewProps>('SearchResultsView', (parts) => parts.SearchResultsView);
export const LateGamificationOverlay = latePart<{ route: string }>('GamificationOverlay', (parts) => parts.GamificationOverlay);

/**
 * The toolkit's theme for a page body of the later chunk. Such a body is drawn only once the
 * chunk is there, so the scope is there from its first drawing.
 */
export function LatePaperScope({ children }: { children: ReactNode }) {
  const scope = useLatePart('PaperScope');
  return scope.kind === 'arrived' ? <scope.part>{children}</scope.part> : <>{children}</>;
}
