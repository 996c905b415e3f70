import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';

import { commandScript, parseViewerEvent } from './viewerPage/protocol';
import { loadViewerPage } from './viewerPage/viewerPageSource.native';
import { VIEWER_WEB_VIEW_PROPS, ViewerWebView, type ViewerWebViewInstance } from './viewerWebViewProps.native';

/** How long the hidden page may take to open a book before the open fails. */
const OPEN_TIMEOUT_MS = 30_000;

interface Request {
  readonly id: number;
  readonly html: string;
  readonly data: string;
  readonly settle: (result: number | Error) => void;
}

/**
 * Opens books in a hidden viewer page, for their page count: the reader shows its page bar with
 * the count before its own viewer has loaded. A page is there only while a book is being opened
 * (one after the other, each in a fresh page); its host (`PdfOpenerHost`) sits at the app's root.
 */
class PdfOpener {
  private readonly queue: Request[] = [];
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private ids = 0;

  /** The page count of the book whose bytes (Base64) are given; fails for a book that does not open. */
  async pageCount(data: string): Promise<number> {
    if (this.hosts === 0) throw new Error('The PDF reader cannot open books: its web view host is not shown');
    const html = await loadViewerPage();
    return new Promise<number>((resolve, reject) => {
      const request: Request = {
        id: ++this.ids,
        html,
        data,
        settle: (result) => {
          const index = this.queue.indexOf(request);
          if (index === -1) return;
          clearTimeout(timer);
          this.queue.splice(index, 1);
          this.changed();
          if (typeof result === 'number') resolve(result);
          else reject(result);
        },
      };
      const timer = setTimeout(() => request.settle(new Error('The PDF reader did not open the book in time')), OPEN_TIMEOUT_MS);
      this.queue.push(request);
      this.changed();
    });
  }

  /** The request being opened. */
  readonly current = (): Request | undefined => this.queue[0];

  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) for (const request of [...this.queue]) request.settle(new Error('The PDF reader closed'));
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const pdfOpener = new PdfOpener();

/** The hidden web view that opens books for `pdfOpener`, there while a book is being opened. */
export function PdfOpenerHost() {
  useEffect(() => pdfOpener.attachHost(), []);
  const request = useSyncExternalStore(pdfOpener.subscribe, pdfOpener.current);
  return request ? <OpeningPage key={request.id} request={request} /> : null;
}

function OpeningPage({ request }: { request: Request }) {
  const web = useRef<ViewerWebViewInstance>(null);
  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseViewerEvent(event.nativeEvent.data);
    if (message?.kind === 'ready') {
      web.current?.injectJavaScript(commandScript({ kind: 'open', data: request.data, show: false, bottomInset: 0 }));
    } else if (message?.kind === 'opened') {
      request.settle(message.pageCount);
    } else if (message?.kind === 'failed') {
      request.settle(new Error(message.message));
    }
  };
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <ViewerWebView ref={web} {...VIEWER_WEB_VIEW_PROPS} source={{ html: request.html, baseUrl: '' }} onMessage={onMessage} />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' } });
