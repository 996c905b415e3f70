/**
 * Android's reader over the web view: books opened by the hidden page for their page count, and
 * the reader's page carrying the viewer's controller, links and failures over the bridge. The
 * web view is react-native-webview's JS over a double of its native side; the page's script is a
 * double that the test drives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { device, FILES_DIR } from '../../app/nativeDoubles/testing';
import { nativeWebViews } from '../webview/nativeLibrary/testing';
import { createPdfPlatform } from './index.native';
import { PdfOpenerHost } from './PdfOpener.native';
import type { PdfDocumentHandle, PdfPlatform, PdfViewerController } from './types';
import { VIEWER_GLOBAL, type ViewerCommand, type ViewerEvent } from './viewerPage/protocol';

// The factories call require themselves because Jest hoists these calls above the imports, where
// the imported names are not ready yet.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../webview/nativeLibrary/testing').nativeWebViews.nativeComponentModule());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../webview/nativeLibrary/testing').nativeWebViews.nativeModule());
// Virtual lets Jest mock the built page even when no such file exists on disk.
jest.mock('./viewerPage/build/pdf-viewer.html', () => require('../../app/nativeDoubles/testing').viewerPageAssetModule, { virtual: true });
jest.mock('expo-asset', () => require('../../app/nativeDoubles/testing').expoAssetModule());
jest.mock('expo-file-system', () => require('../../app/nativeDoubles/testing').device.fileSystemModule());

/** The viewer pages loaded, each with the commands it got and a way to answer as the page would. */
const pages: { commands: ViewerCommand[]; send(event: ViewerEvent): void }[] = [];
/**
 * The text a command script has in front of its JSON; the double cuts it off to read the command
 * back.
 */
const prefix = `window.${VIEWER_GLOBAL}&&window.${VIEWER_GLOBAL}.receive(`;
nativeWebViews.web.pageScripts.push((html, post) => {
  // Only html with the viewer's marker gets this page double.
  if (!html.includes('data-testid="pdf-page-viewer"')) return undefined;
  const page = { commands: [] as ViewerCommand[], send: (event: ViewerEvent) => post(JSON.stringify(event)) };
  pages.push(page);
  // Ready is what makes the opener inject its open command, so each page reports it on loading and
  // the tests need not.
  page.send({ kind: 'ready' });
  return {
    run(script) {
      // Searching for the closing text from the end keeps a command whole even if its own strings
      // contain the same characters.
      if (script.startsWith(prefix)) page.commands.push(JSON.parse(script.slice(prefix.length, script.lastIndexOf(');true;'))));
    },
  };
});

/** The app's asset table, for the files these tests ship. */
const assets = { module: (path: string) => ({ testFile: path }) as unknown as number, has: () => true };
const BROKEN = 'downloaded_assets/reader/broken.pdf';
// The page double parses nothing, so these bytes matter only for the Base64 check: whether the
// book opens depends on the answer a test sends.
device.files.set(FILES_DIR + 'broken.pdf', new TextEncoder().encode('not a PDF'));

/** Posts what a page might send that is not a well-formed event. */
const post = (page: (typeof pages)[number], value: unknown) => page.send(value as ViewerEvent);

/** Lets the web view double's messages (posted a tick later, as the UI thread does) arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  // Emptied in place, because the page script above keeps pushing into this same array; indexes
  // then count this test's pages only.
  pages.length = 0;
});

/** Opens `path`, the hidden page answering `answer`; the result as a settled promise's outcome. */
async function opened(platform: PdfPlatform, path: string, answer: ViewerEvent): Promise<{ handle?: PdfDocumentHandle; error?: Error }> {
  // Both outcomes are handled from the start, so a rejection that arrives while the test is still
  // settling does not count as unhandled.
  const opening = platform.renderer.openAsset(path).then(
    (handle) => ({ handle }),
    (error: Error) => ({ error }),
  );
  // Gives the opener time to load the html, show the hidden page and get its ready event; before
  // that there may be no page to answer from.
  await settle();
  await act(async () => pages.at(-1)?.send(answer));
  await settle();
  return opening;
}

describe('opening a book', () => {
  test('the hidden page gets the book and tells its page count; it goes once the book is open', async () => {
    await render(<PdfOpenerHost />);
    const platform = createPdfPlatform(assets);
    const { handle } = await opened(platform, BROKEN, { kind: 'opened', pageCount: 7 });
    expect(handle?.pageCount).toBe(7);
    expect(pages[0]!.commands).toEqual([{ kind: 'open', data: Buffer.from('not a PDF').toString('base64'), show: false, bottomInset: 0 }]);
    // Settling the request empties the queue, so the host renders nothing and its web view is
    // unmounted.
    expect(nativeWebViews.views).toHaveLength(0);
  });

  test('a book the page cannot open fails with its reason, and a book without pages fails too', async () => {
    await render(<PdfOpenerHost />);
    const platform = createPdfPlatform(assets);
    const broken = await opened(platform, BROKEN, { kind: 'failed', message: 'InvalidPDFException: Invalid PDF structure.' });
    // The opener rejects with the page's bare message; the path in front tells the reader which
    // book failed.
    expect(broken.error?.message).toBe(`Cannot open "${BROKEN}": InvalidPDFException: Invalid PDF structure.`);
    // The second open gets a fresh page, which the helper finds as the last in the list. A count
    // of 0 still settles the opener as a success; it is the document handle's constructor that
    // throws.
    const empty = await opened(platform, BROKEN, { kind: 'opened', pageCount: 0 });
    expect(empty.error?.message).toMatch('The PDF file has no pages');
    expect(nativeWebViews.views).toHaveLength(0);
  });

  test('without the host at the root, opening fails at once, naming what is missing', async () => {
    // The opener is shared by the whole module, so this relies on the hosts of earlier tests
    // having been unmounted by the testing library's automatic cleanup. With no host it throws
    // before anything is queued, so no timeout is involved.
    await expect(createPdfPlatform(assets).renderer.openAsset(BROKEN)).rejects.toThrow('its web view host is not shown');
  });
});

describe("the reader's page", () => {
  async function showBook(): Promise<{ controller: PdfViewerController; page: (typeof pages)[number] }> {
    await render(<PdfOpenerHost />);
    const platform = createPdfPlatform(assets);
    const { handle: document } = await opened(platform, BROKEN, { kind: 'opened', pageCount: 120 });
    if (!document) throw new Error('the book did not open');
    const controller = platform.createViewerController();
    const { PdfPageViewer } = platform;
    await render(<PdfPageViewer document={document} controller={controller} bottomInset={56} />);
    await settle();
    // The hidden page that counted the pages came first in the list; the reader's own page is the
    // last.
    return { controller, page: pages.at(-1)! };
  }

  test('the controller is carried over the bridge: count once laid out, the page most in view, moves that end when the page says', async () => {
    const { controller, page } = await showBook();
    expect(page.commands).toEqual([expect.objectContaining({ kind: 'open', show: true, bottomInset: 56 })]);
    // The handle already knows 120 pages, but the controller has no count until the reader's page
    // reports opened itself.
    expect(controller.pageCount()).toBeUndefined();
    const changes = jest.fn();
    controller.addChangeListener(changes);
    await act(async () => {
      page.send({ kind: 'opened', pageCount: 120 });
      page.send({ kind: 'page', page: 1 });
    });
    await settle();
    expect([controller.pageCount(), controller.currentPage()]).toEqual([120, 1]);
    expect(changes).toHaveBeenCalled();

    let arrived = false;
    // The flag shows whether the move has ended without awaiting it, which would hang while it is
    // pending.
    const move = controller.moveToPage(57).then(() => (arrived = true));
    await settle();
    expect(page.commands.at(-1)).toEqual({ kind: 'move', page: 57, id: 1 });
    await act(async () => page.send({ kind: 'page', page: 57 }));
    await settle();
    // Page 57 is in view, yet the move is still pending: only a moved event with the id of the
    // command ends it.
    expect([controller.currentPage(), arrived]).toEqual([57, false]);
    await act(async () => page.send({ kind: 'moved', id: 1 }));
    await settle();
    await move;
    expect(arrived).toBe(true);
  });

  test("zooms are asked of the page, and the zoom the page reports is the controller's, malformed reports aside", async () => {
    const { controller, page } = await showBook();
    await act(async () => page.send({ kind: 'opened', pageCount: 120 }));
    await settle();
    const changes = jest.fn();
    controller.addChangeListener(changes);
    controller.stepZoom('in');
    controller.stepZoom('fit');
    await settle();
    expect(page.commands.slice(-2)).toEqual([
      { kind: 'zoom', step: 'in' },
      { kind: 'zoom', step: 'fit' },
    ]);
    // Asking for a zoom changes nothing by itself; the level stays 1 until the page reports a new
    // one.
    expect(controller.zoomLevel()).toBe(1);
    await act(async () => page.send({ kind: 'zoomed', zoom: 1.25 }));
    await settle();
    expect(controller.zoomLevel()).toBe(1.25);
    // One call for the reported 1.25, and none for the two steps that were only asked for.
    expect(changes).toHaveBeenCalledTimes(1);
    await act(async () => {
      page.send({ kind: 'zoomed', zoom: -1 } as ViewerEvent);
      page.send({ kind: 'zoomed', zoom: 'large' } as unknown as ViewerEvent);
    });
    await settle();
    // A negative zoom and a text are both dropped: the level stays 1.25 and the listener is not
    // called again.
    expect([controller.zoomLevel(), changes.mock.calls.length]).toEqual([1.25, 1]);
  });

  test('find and the outline are carried over the bridge; a malformed answer is left out', async () => {
    const { controller, page } = await showBook();
    await act(async () => page.send({ kind: 'opened', pageCount: 120 }));
    await settle();
    const statuses = jest.fn();
    controller.addFindListener(statuses);

    controller.find('keeper');
    controller.findNext(true);
    controller.findNext(false);
    await settle();
    // The first command is the open that showed the book, so it is skipped.
    expect(page.commands.slice(1)).toEqual([
      { kind: 'find', query: 'keeper' },
      { kind: 'findNext', backwards: true },
      { kind: 'findNext', backwards: false },
    ]);
    await act(async () => {
      page.send({ kind: 'found', query: 'keeper', current: 0, total: 2, done: false, page: 57, move: 1 });
      // The current match is a word instead of a number, so of the three reports only the first
      // and the last reach the listener.
      post(page, { kind: 'found', query: 'keeper', current: 'one', total: 3, done: true, page: 57, move: 1 });
      page.send({ kind: 'found', query: 'keeper', current: 3, total: 45, done: true, page: 57, move: 1 });
    });
    await settle();
    const found = { query: 'keeper', page: 57, move: 1 };
    expect(statuses.mock.calls).toEqual([[{ ...found, current: 0, total: 2, done: false }], [{ ...found, current: 3, total: 45, done: true }]]);
    expect(controller.findStatus()).toEqual({ ...found, current: 3, total: 45, done: true });

    const outline = controller.outline();
    await settle();
    expect(page.commands.at(-1)).toEqual({ kind: 'outline', id: 1 });
    // As JSON carries it: an entry without a page has no page field.
    const entries = [
      { title: 'Part one', depth: 0 },
      { title: 'The lamps', page: 5, depth: 1 },
    ];
    await act(async () => {
      // Page 0 makes this answer malformed. It carries the right id but must leave the request
      // pending, so that the well-formed answer after it can still resolve it.
      post(page, { kind: 'outline', id: 1, entries: [{ title: 'Bad page', page: 0, depth: 0 }] });
      post(page, { kind: 'outline', id: 1, entries });
    });
    await settle();
    await expect(outline).resolves.toEqual([{ title: 'Part one', page: undefined, depth: 0 }, entries[1]]);
  });

  test('a web link goes to the app that opens it; a script address does not', async () => {
    const { page } = await showBook();
    const openURL = jest.spyOn(Linking, 'openURL');
    // Every address is reported as openable, so the script address has to be turned away for what
    // it is, not because no app takes it.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await act(async () => {
      page.send({ kind: 'link', url: 'javascript:alert(1)' });
      page.send({ kind: 'link', url: 'https://example.org/lumorath' });
    });
    await settle();
    expect(openURL.mock.calls).toEqual([['https://example.org/lumorath']]);
  });

  test('a book the page cannot show says so in the reader, with the reason', async () => {
    const { page } = await showBook();
    await act(async () => page.send({ kind: 'failed', message: 'UnknownErrorException: broken page tree' }));
    await settle();
    expect(screen.getByText('This document cannot be shown (UnknownErrorException: broken page tree)')).toBeOnTheScreen();
    // The message takes the place of the web view, which is unmounted.
    expect(nativeWebViews.views).toHaveLength(0);
  });
});
