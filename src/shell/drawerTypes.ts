import type { ReactNode } from 'react';

/** What the page's drawer host needs of a drawer, on every platform. */
export interface DrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The drawer panel's width in logical pixels. */
  readonly width: number;
  /** The label of the scrim, which closes the drawer when tapped. */
  readonly overlayAccessibilityLabel: string;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}
