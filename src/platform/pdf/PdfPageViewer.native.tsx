import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';

import { launchExternalUrl } from '../urlLauncher';
import { NativePdfDocument } from './NativePdfDocument';
import { webLinkAddress } from './pdfLinks';
import type { OutlineEntry, PdfPageViewerProps } from './types';
import { commandScript, parseViewerEvent, type ViewerCommand } from './viewerPage/protocol';
import { loadedViewerPage } from './viewerPage/viewerPageSource.native';
import { VIEWER_WEB_VIEW_PROPS, ViewerWebView, type ViewerWebViewInstance } from './viewerWebViewProps.native';
import { ViewerController } from './ViewerController';

/** A move the page never reports as ended (a page gone mid-move) ends after this time. */
const MOVE_LIMIT_MS = 2_000;
/** An outline the page never sends (a page gone meanwhile) is none after this time. */
const OUTLINE_LIMIT_MS = 10_000;

/**
 * Android: the web build's page viewer, in the viewer page hosted by a web view. Its controller
 * is carried over the bridge: the page reports its most visible page, its zoom and the end of
 * each move, the app asks it to move and zoom; web links come back to the app to open outside.
 */
export function PdfPageViewer({ document, controller, bottomInset = 0 }: PdfPageViewerProps) {
  if (!(document instanceof NativePdfDocument) || !(controller instanceof ViewerController)) {
    throw new Error('PdfPageViewer needs a document and a controller of the Android PDF platform');
  }
  const web = useRef<ViewerWebViewInstance>(null);
  const [failure, setFailure] = useState<string>();
  const view = useRef({
    page: 1,
    zoom: 1,
    moves: new Map<number, () => void>(),
    outlines: new Map<number, (entries: readonly OutlineEntry[]) => void>(),
    ids: 0,
    unbind: undefined as (() => void) | undefined,
  });
  const html = loadedViewerPage();

  useEffect(() => {
    const state = view.current;
    return () => {
      state.unbind?.();
      state.unbind = undefined;
      for (const finish of [...state.moves.values()]) finish();
      for (const finish of [...state.outlines.values()]) finish([]);
    };
  }, [controller, document]);

  const send = (command: ViewerCommand) => web.current?.injectJavaScript(commandScript(command));

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseViewerEvent(event.nativeEvent.data);
    const state = view.current;
    switch (message?.kind) {
      case 'ready':
        send({ kind: 'open', data: document.data, show: true, bottomInset });
        return;
      case 'opened':
        // The viewer lends its controller its view once the pages are laid out.
        state.unbind?.();
        state.unbind = controller.bind({
          pageCount: () => message.pageCount,
          currentPage: () => state.page,
          moveToPage: (page) =>
            new Promise<void>((resolve) => {
              const id = ++state.ids;
              const timer = setTimeout(finish, MOVE_LIMIT_MS);
              function finish() {
                clearTimeout(timer);
                state.moves.delete(id);
                resolve();
              }
              state.moves.set(id, finish);
              send({ kind: 'move', page, id });
            }),
          stepZoom: (step) => send({ kind: 'zoom', step }),
          zoomLevel: () => state.zoom,
          find: (query) => send({ kind: 'find', query }),
          findNext: (backwards) => send({ kind: 'findNext', backwards }),
          outline: () =>
            new Promise<readonly OutlineEntry[]>((resolve) => {
              const id = ++state.ids;
              const timer = setTimeout(() => finish([]), OUTLINE_LIMIT_MS);
              function finish(entries: readonly OutlineEntry[]) {
                clearTimeout(timer);
                state.outlines.delete(id);
                resolve(entries);
              }
              state.outlines.set(id, finish);
              send({ kind: 'outline', id });
            }),
        });
        controller.notifyChange();
        return;
      case 'page':
        state.page = message.page;
        controller.notifyChange();
        return;
      case 'moved':
        state.moves.get(message.id)?.();
        return;
      case 'zoomed':
        state.zoom = message.zoom;
        controller.notifyChange();
        return;
      case 'found': {
        const { query, current, total, done, page, move } = message;
        controller.notifyFind({ query, current, total, done, page, move });
        return;
      }
      case 'outline':
        state.outlines.get(message.id)?.(message.entries);
        return;
      case 'link': {
        const url = webLinkAddress(message.url);
        // A refused or unopenable address does nothing more.
        if (url) launchExternalUrl(url).catch(() => undefined);
        return;
      }
      case 'failed':
        setFailure(message.message);
        return;
      default:
        return;
    }
  };

  if (failure !== undefined || html === undefined) {
    // The file opened when it was counted, so failing now means it is broken: say so in the box.
    return (
      <View style={[styles.fill, styles.centre, { paddingBottom: bottomInset }]}>
        <Text accessibilityRole="alert">{`This document cannot be shown (${failure ?? 'Error: the viewer page is not loaded'})`}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ViewerWebView
        ref={web}
        {...VIEWER_WEB_VIEW_PROPS}
        source={{ html, baseUrl: '' }}
        onMessage={onMessage}
        onRenderProcessGone={() => setFailure('Error: the viewer stopped')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, centre: { alignItems: 'center', justifyContent: 'center', padding: 24 } });
