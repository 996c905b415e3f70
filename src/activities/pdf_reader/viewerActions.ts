import type { AppBarAction, IconRef } from '../../core/config/records';
import type { PdfViewerController } from '../../platform/pdf/types';

const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false });

export const ZOOM_IN_ICON = materialIcon(59647);
export const ZOOM_OUT_ICON = materialIcon(59648);
export const FIT_PAGE_ICON = materialIcon(59920);

/**
 * The document page's actions on its viewer, in the order the app bar shows them (after Share):
 * each is one tap, for whoever cannot pinch.
 */
export function viewerActions(controller: PdfViewerController): AppBarAction[] {
  return [
    { icon: ZOOM_IN_ICON, label: 'Zoom in', tooltip: 'Zoom in', onPress: () => controller.stepZoom('in') },
    { icon: ZOOM_OUT_ICON, label: 'Zoom out', tooltip: 'Zoom out', onPress: () => controller.stepZoom('out') },
    { icon: FIT_PAGE_ICON, label: 'Fit page', tooltip: 'Fit page', onPress: () => controller.stepZoom('fit') },
  ];
}
