// The registry this file adds to: augmenting it needs the module resolved here.
import type {} from '../lib/later';
import type { SearchResultsView } from '../search/SearchResultsView';
import type { AboutScreen } from './AboutScreen';
import type { NavigationDrawer } from './NavigationDrawer';
import type { OverflowMenuPopup } from './OverflowMenuPopup';
import type { PaperScope } from './PaperScope';

/**
 * The shell's parts of the app's later chunk: the About screen, the frame's parts that open on
 * request (./LateFrameParts.tsx) and the component library's scope they are drawn in. The
 * frame's promotion overlay is the promotion's own (src/activities/lateParts.d.ts).
 */
declare module '../lib/later' {
  interface LaterParts {
    readonly AboutScreen: typeof AboutScreen;
    readonly NavigationDrawer: typeof NavigationDrawer;
    readonly OverflowMenuPopup: typeof OverflowMenuPopup;
    readonly SearchResultsView: typeof SearchResultsView;
    readonly PaperScope: typeof PaperScope;
  }
}
