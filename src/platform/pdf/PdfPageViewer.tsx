/*
 * Mounts the pdf.js viewer in a div and ties it to the caller's controller. An effect loads pdf.js
 * and page 1 together, builds the viewer from both, then binds it, so the controller's calls reach
 * the viewer and its changes reach the controller's listeners. A new document, controller or
 * bottom inset tears the viewer down and builds another, whose zoom starts again at 1.
 */
import { useEffect, useRef } from 'react';

import { loadPdfJs } from './pdfjs';
import type { PdfPageViewerProps } from './types';
import { ViewerController } from './ViewerController';
import { WebPageViewer } from './WebPageViewer';
import { WebPdfDocument } from './WebPdfDocument';

/** Web: our own viewer on pdf.js, in a scrolling box that fills its parent. */
export function PdfPageViewer({ document, controller, bottomInset = 0 }: PdfPageViewerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    if (!(document instanceof WebPdfDocument) || !(controller instanceof ViewerController)) {
      throw new Error('PdfPageViewer needs a document and a controller of the web PDF platform');
    }
    let viewer: WebPageViewer | undefined;
    let unbind: (() => void) | undefined;
    let cancelled = false;
    void Promise.all([loadPdfJs(), document.proxy.getPage(1)]).then(
      ([{ lib }, firstPage]) => {
        // The cleanup may run before loading ends; a viewer built after it would never be
        // destroyed.
        if (cancelled) return;
        viewer = new WebPageViewer(element, document, lib, firstPage, bottomInset, () => controller.notifyChange(), undefined, (status) =>
          controller.notifyFind(status),
        );
        unbind = controller.bind(viewer);
        // Binding notifies no one, and a change reported from the constructor came while
        // pageCount() was still undefined.
        controller.notifyChange();
      },
      (error: unknown) => {
        // The document opened, so its first page failing is a broken file: say so in the box.
        element.textContent = `This document cannot be shown (${String(error)})`;
      },
    );
    return () => {
      cancelled = true;
      // Unbinding comes first, so listeners told of the search reset already get the controller's
      // empty-view answers.
      unbind?.();
      viewer?.destroy();
    };
  }, [document, controller, bottomInset]);

  return (
    <div
      ref={container}
      data-testid="pdf-page-viewer"
      className="lumorath-pdf-viewer"
      role="region"
      aria-label="Document pages"
      tabIndex={0}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y', background: '#e0e0e0' }}
    />
  );
}
