import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { launchExternalUrl } from '../urlLauncher';
import { NativePdfDocument } from './NativePdfDocument';
import { webLinkAddress } from './pdfLinks';
import type { PdfPageViewerProps } from './types';
import { ViewerController } from './ViewerController';

const MOVE_MS = 500;

/**
 * Android: react-native-pdf (AndroidPdfViewer underneath). It jumps to a page rather than
 * animating, reports the page it considers current (the one at the view's centre) and its page
 * count once loaded; a move ends when that page is reported or after the usual 500 ms.
 */
export function PdfPageViewer({ document, controller, bottomInset = 0 }: PdfPageViewerProps) {
  if (!(document instanceof NativePdfDocument) || !(controller instanceof ViewerController)) {
    throw new Error('PdfPageViewer needs a document and a controller of the Android PDF platform');
  }
  const pdf = useRef<PdfRef>(null);
  const [failure, setFailure] = useState<string>();
  const view = useRef({ page: 1, count: undefined as number | undefined, arrivals: [] as ((page: number) => void)[] });

  useEffect(() => {
    const state = view.current;
    return controller.bind({
      pageCount: () => state.count ?? document.pageCount,
      currentPage: () => state.page,
      moveToPage: (page) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(finish, MOVE_MS);
          function finish() {
            clearTimeout(timer);
            state.arrivals = state.arrivals.filter((arrival) => arrival !== onArrival);
            resolve();
          }
          function onArrival(arrived: number) {
            if (arrived === page) finish();
          }
          state.arrivals.push(onArrival);
          pdf.current?.setPage(page);
        }),
    });
  }, [controller, document]);

  if (failure !== undefined) {
    // The file opened when it was checked, so failing now means it is broken: say so in the box.
    return (
      <View style={[styles.fill, styles.centre, { paddingBottom: bottomInset }]}>
        <Text accessibilityRole="alert">{`This document cannot be shown (${failure})`}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { paddingBottom: bottomInset }]}>
      <Pdf
        ref={pdf}
        source={{ uri: document.uri, cache: true }}
        style={styles.fill}
        spacing={12}
        minScale={0.5}
        maxScale={6}
        fitPolicy={2}
        enableAntialiasing
        onLoadComplete={(count) => {
          if (!(count >= 1)) {
            setFailure('Error: the document has no pages');
            return;
          }
          view.current.count = count;
          controller.notifyChange();
        }}
        onError={(error) => setFailure(String(error))}
        // Links to a page are followed by the library itself; it hands over the others' address.
        onPressLink={(uri) => {
          const url = webLinkAddress(uri);
          if (url) launchExternalUrl(url).catch(() => undefined);
        }}
        onPageChanged={(page) => {
          view.current.page = page;
          for (const arrival of [...view.current.arrivals]) arrival(page);
          controller.notifyChange();
        }}
        onScaleChanged={() => controller.notifyChange()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, centre: { alignItems: 'center', justifyContent: 'center', padding: 24 } });
