// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('../../shell/Drawer', () => jest.requireActual('../../shell/Drawer.tsx'));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildLumorathConfig } from '../../app/config/lumorathConfig';
import type { PdfDocumentRef } from '../../core/config/records';
import { testPdfReader, testSettings } from '../../core/config/testing';
import type { FakeErrorReporter } from '../../core/testing';
import { NetworkFailure } from '../../platform/network/networkFailure';
import { FakeInternetLookup, FakeNetworkMonitor } from '../../platform/network/testing';
import { FakePdfDocument, FakePdfRenderer, FakeViewerController } from '../../platform/pdf/testing';
import { renderScreen, SCREEN_UNDER_TEST } from '../../shell/testing';
import { PDF_DOCUMENT_PAGE_ROUTE } from './documentPageRoute';
import { LOAD_FAILED_MESSAGE, LOAD_MORE_FAILED_MESSAGE } from './PdfCubit';
import { PdfDocumentsScreen } from './PdfDocumentsScreen';

/**
 * Shared by all the tests here, as they only hand it to renderScreen.
 */
const config = buildLumorathConfig(testSettings);
// The screen asks for as many documents as rows fit its height.
const PAGE_SIZE = Math.trunc(Dimensions.get('window').height / 56);

/**
 * Padded to two digits and counted from 1, so name(0) is "Doc 01.pdf" while its asset path is
 * docs/0.pdf.
 */
const name = (i: number) => `Doc ${String(i + 1).padStart(2, '0')}.pdf`;
const refs = (count: number): PdfDocumentRef[] => Array.from({ length: count }, (_, i) => ({ assetPath: `docs/${i}.pdf`, fileName: name(i) }));

/** Documents by asset path; a test changes an entry to make its next open fail or succeed. */
function library(count: number): Record<string, FakePdfDocument | Error> {
  return Object.fromEntries(refs(count).map((ref) => [ref.assetPath, new FakePdfDocument(3)]));
}

/**
 * Mounts the reader with fakes and returns them beside the rendered screen. Passing a documents
 * record lets a test keep hold of it and change an entry between two loads; the network fakes are
 * returned so that a test can bring the connection back.
 */
async function show(count: number, documents = library(count)) {
  const renderer = new FakePdfRenderer(documents);
  const network = { monitor: new FakeNetworkMonitor(), lookup: new FakeInternetLookup() };
  const activity = testPdfReader({ documents: refs(count) });
  const rendered = await renderScreen(<PdfDocumentsScreen activity={activity} />, config, {
    platform: { pdf: { renderer, PdfPageViewer: () => null, createViewerController: () => new FakeViewerController(3) }, network },
    routes: [PDF_DOCUMENT_PAGE_ROUTE],
  });
  return { ...rendered, renderer, network, documents };
}

/** Scrolls the list to its end, as a user reaching the last row does. */
function scrollToEnd() {
  // The furthest offset is 1000 - 500 = 500, so this event lands exactly on the end. It also
  // counts as moving down, because the list starts from offset 0.
  return fireEvent.scroll(screen.getByTestId('pdfListView'), {
    nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 400, height: 1000 }, layoutMeasurement: { width: 400, height: 500 } },
  });
}

/**
 * Paths come in the record's order, not in the order of closing; entries that are errors have
 * nothing to close and are skipped.
 */
const released = (documents: Record<string, FakePdfDocument | Error>) =>
  Object.entries(documents).flatMap(([path, document]) => (document instanceof FakePdfDocument && document.released ? [path] : []));

test('a single document is shown in the reader\'s own route, and closing the reader closes it', async () => {
  const { stack, view, documents } = await show(1);
  expect(await screen.findByText('page 1 of 3')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeOnTheScreen();
  // Still one route: the book took the list's place without a push.
  expect(stack()).toEqual([SCREEN_UNDER_TEST]);
  // Checked before unmounting, so that the release seen afterwards can be put down to closing the
  // reader.
  expect(released(documents)).toEqual([]);
  await act(async () => view.unmount());
  expect(released(documents)).toEqual(['docs/0.pdf']);
});

test('several documents are listed; a row opens a page naming its document, and closing the list closes them all', async () => {
  const { stack, params, view, documents } = await show(3);
  await fireEvent.press(await screen.findByText(name(1)));
  expect(await screen.findByText(`Route ${PDF_DOCUMENT_PAGE_ROUTE}`)).toBeOnTheScreen();
  expect(stack()).toEqual([SCREEN_UNDER_TEST, PDF_DOCUMENT_PAGE_ROUTE]);
  // The route carries names instead of the opened document, so the page can find its document from
  // the parameters alone.
  expect(params()[1]).toEqual({ activityRoute: testPdfReader().route, assetPath: 'docs/1.pdf' });
  await act(async () => view.unmount());
  // The document that was picked is among them too: the list's repository had opened all three and
  // closes what it holds.
  expect(released(documents)).toEqual(['docs/0.pdf', 'docs/1.pdf', 'docs/2.pdf']);
});

test('a failed load is reported and shown with Try again, which loads again', async () => {
  const documents = library(2);
  // One bad document out of two is enough, since a failing open fails the whole page.
  documents['docs/1.pdf'] = new Error('broken file');
  const { services } = await show(2, documents);
  expect(await screen.findByText(LOAD_FAILED_MESSAGE)).toBeOnTheScreen();
  expect((services.errors as FakeErrorReporter).reports.map((report) => report.hint)).toEqual([{ PDF_cubit: 'pdf_reader_activity' }]);
  // Replaced in the record the renderer was given, so the next open of this path succeeds.
  documents['docs/1.pdf'] = new FakePdfDocument(1);
  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText(name(0))).toBeOnTheScreen();
});

test('loading more over a lost network shows the failure; when the network is back, REFRESH loads from the first page', async () => {
  // Two more than a page holds: the first load fills its page, and the second page starts at index
  // PAGE_SIZE with two documents left.
  const count = PAGE_SIZE + 2;
  const documents = library(count);
  // This is the first document of the second page, so the opening load does not meet the failure
  // and loading more does at once.
  documents[`docs/${PAGE_SIZE}.pdf`] = new NetworkFailure('offline');
  const { renderer, network } = await show(count, documents);
  await screen.findByText(name(0));
  await scrollToEnd();
  expect(await screen.findByText(LOAD_MORE_FAILED_MESSAGE)).toBeOnTheScreen();

  // The answer is queued before the network changes, so it is ready when the change leads to a
  // lookup.
  network.lookup.answers.push(['10.0.0.1']);
  await act(async () => network.monitor.change('wifi'));
  expect(await screen.findByText('Network connection restored')).toBeOnTheScreen();
  // Opens up to here belong to the first load and the failed second page; slicing from this count
  // leaves those made by REFRESH.
  const opened = renderer.opened.length;
  documents[`docs/${PAGE_SIZE}.pdf`] = new FakePdfDocument(1);
  await fireEvent.press(screen.getByText('REFRESH'));
  // Equality with exactly PAGE_SIZE paths shows that refreshing starts at docs/0.pdf and does not
  // go on to the second page.
  await waitFor(() => expect(renderer.opened.slice(opened)).toEqual(refs(PAGE_SIZE).map((ref) => ref.assetPath)));
  expect(await screen.findByText(name(0))).toBeOnTheScreen();
  // Using the action must also take the snackbar away, well before its 20 seconds are over.
  expect(screen.queryByText('Network connection restored')).toBeNull();
});

test('pulling the list down loads it again from the first page', async () => {
  const { renderer } = await show(3);
  await screen.findByText(name(0));
  const opened = renderer.opened.length;
  const list = screen.getByTestId('pdfListView');
  // The refresh control's handler is called directly in place of a pull, inside act so that the
  // state changes it causes are applied.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // All three are opened anew, although the first load had already opened them.
  await waitFor(() => expect(renderer.opened.slice(opened)).toEqual(['docs/0.pdf', 'docs/1.pdf', 'docs/2.pdf']));
  expect(await screen.findByText(name(2))).toBeOnTheScreen();
});
