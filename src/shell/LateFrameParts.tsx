import { type ComponentType, createContext, createElement, type ReactNode, useContext } from 'react';

import type { SearchResultsView, SearchResultsViewProps } from '../search/SearchResultsView';
import type { GamificationOverlay } from '../telemetry/gamification/GamificationOverlay';
import type { NavigationDrawer, NavigationDrawerProps } from './NavigationDrawer';
import type { OverflowMenuPopup, OverflowMenuPopupProps } from './OverflowMenuPopup';
import type { PaperScope } from './PaperScope';

/**
 * The parts of a page's frame that appear only on the user's request (the drawer's list, the
 * overflow menu, the search results) or after minutes (the promotion): they, and the component
 * library they are drawn with, come with the later chunk, which the app root supplies once it
 * has arrived. Until then each draws nothing; it is fetched as soon as the first screen is up.
 */
export interface LateFrameParts {
  readonly NavigationDrawer: typeof NavigationDrawer;
  readonly OverflowMenuPopup: typeof OverflowMenuPopup;
  readonly SearchResultsView: typeof SearchResultsView;
  readonly GamificationOverlay: typeof GamificationOverlay;
  readonly PaperScope: typeof PaperScope;
}

const LateFramePartsContext = createContext<LateFrameParts | undefined>(undefined);

export function LateFramePartsProvider({ parts, children }: { parts: LateFrameParts | undefined; children: ReactNode }) {
  return <LateFramePartsContext.Provider value={parts}>{children}</LateFramePartsContext.Provider>;
}

function useLateFrameParts(): LateFrameParts | undefined {
  return useContext(LateFramePartsContext);
}

/** A part of the later chunk, drawn in the page's toolkit scope once the chunk is there. */
function latePart<P extends object>(name: string, pick: (parts: LateFrameParts) => ComponentType<P>): ComponentType<P> {
  function LatePart(props: P) {
    const parts = useLateFrameParts();
    // The part is one of the chunk's fixed components, picked, not made here.
    return parts ? <parts.PaperScope>{createElement(pick(parts), props)}</parts.PaperScope> : null;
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
  const parts = useLateFrameParts();
  return parts ? <parts.PaperScope>{children}</parts.PaperScope> : <>{children}</>;
}
