/*
 * Runs the cubit against a real repository with a fake file system, network monitor, look-up and
 * renderer, and checks the sequence of states it publishes. Errors are queued on the renderer
 * before an operation, which then fails at its next open. The recorded states, error reports and
 * opened documents show what was published, what was reported and what was released. The groups
 * cover first loads, paging, the watch for a returning network and the lifetime of open documents.
 */
import { FakeFileSystem } from '../../platform/fileSystem/testing';
import { NetworkFailure } from '../../platform/network/networkFailure';
import { FakeInternetLookup, FakeNetworkMonitor } from '../../platform/network/testing';
import { FakePdfDocument } from '../../platform/pdf/testing';
import type { PdfDocumentHandle, PdfRenderer } from '../../platform/pdf/types';
import { DOWNLOAD_FAILED_MESSAGE, LOAD_FAILED_MESSAGE, NO_DOCUMENTS_MESSAGE, PdfCubit, type PdfState } from './PdfCubit';
import { PdfDocumentRepository } from './PdfDocumentRepository';

/** A renderer whose opens can be made to fail, one failure per queued error. */
class ScriptedRenderer implements PdfRenderer {
  /**
   * Each open takes one error from the front; once the queue is empty, opens succeed again.
   */
  readonly failures: Error[] = [];
  /**
   * Holds successful opens only, in order, so tests can check later which documents were released.
   */
  readonly opened: FakePdfDocument[] = [];
  async openAsset(_path: string): Promise<PdfDocumentHandle> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    const document = new FakePdfDocument(3);
    this.opened.push(document);
    return document;
  }
}

/**
 * The documents are numbered from 0, and the state list starts empty, so the first kind a test
 * sees is the loading one and not the initial one.
 */
function setUp(documentCount: number) {
  const refs = Array.from({ length: documentCount }, (_, i) => ({ assetPath: `d/${i}.pdf`, fileName: `${i}.pdf` }));
  const renderer = new ScriptedRenderer();
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const network = new FakeNetworkMonitor();
  const lookup = new FakeInternetLookup();
  const cubit = new PdfCubit(new PdfDocumentRepository(refs, renderer, new FakeFileSystem()), {
    errors: { reportError: async (error, hint) => void reports.push({ error, hint }) },
    network,
    lookup,
  });
  const states: PdfState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, renderer, reports, network, lookup, states };
}

const kinds = (states: readonly PdfState[]) => states.map((state) => state.kind);
/**
 * The single-document state carries no list, so this gives an empty array for it.
 */
const names = (state: PdfState) => ('documents' in state ? state.documents.map((d) => d.fileName) : []);
/**
 * A zero timeout runs after the promise callbacks already queued, so the look-up's answer has been
 * handled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const PHONE = { width: 412, height: 780 }; // page size 13

describe('PdfCubit.loadDocuments', () => {
  // The page size is the height divided by the 56-pixel row, cut to a whole number: 780 gives 13,
  // 100 gives 1 and 55 gives 0. With size 0 the page is empty, so the user sees the "no documents"
  // failure although 30 are configured.
  test.each([
    [780, 13, 'PdfDocumentsLoaded', 13],
    [55, 0, 'PdfLoadFailed', 0],
    [100, 1, 'PdfSingleDocument', 0],
  ])('height %i gives page size %i and ends in %s', async (height, _pageSize, kind, listed) => {
    const { cubit, states } = setUp(30);
    await cubit.loadDocuments({ width: 400, height });
    expect(kinds(states)).toEqual(['PdfLoading', kind]);
    expect(names(cubit.state)).toHaveLength(listed);
    if (kind === 'PdfLoadFailed') expect(cubit.state).toEqual({ kind: 'PdfLoadFailed', title: 'No documents found', message: NO_DOCUMENTS_MESSAGE });
  });

  test('one configured document gives the single-document state', async () => {
    const { cubit } = setUp(1);
    await cubit.loadDocuments(PHONE);
    expect(cubit.state.kind).toBe('PdfSingleDocument');
  });

  test('a network failure gives the network texts without a report; any other failure is reported', async () => {
    const { cubit, renderer, reports } = setUp(3);
    // The first open of the page takes this error and fails the whole load.
    renderer.failures.push(new NetworkFailure('offline'));
    await cubit.loadDocuments(PHONE);
    expect(cubit.state).toEqual({ kind: 'PdfLoadFailed', title: 'Network error', message: DOWNLOAD_FAILED_MESSAGE });
    expect(reports).toHaveLength(0);

    const broken = new Error('Invalid PDF structure');
    renderer.failures.push(broken);
    await cubit.loadDocuments(PHONE);
    expect(cubit.state).toEqual({ kind: 'PdfLoadFailed', title: 'Error', message: LOAD_FAILED_MESSAGE });
    expect(reports).toEqual([{ error: broken, hint: { PDF_cubit: 'pdf_reader_activity' } }]);
  });

  test('a fetch TypeError counts as a network failure', async () => {
    const { cubit, renderer, reports } = setUp(3);
    renderer.failures.push(new TypeError('Failed to fetch'));
    await cubit.loadDocuments(PHONE);
    expect(cubit.state).toMatchObject({ title: 'Network error' });
    expect(reports).toHaveLength(0);
  });

  test('"Try again" after a failure shows loading and the same error again', async () => {
    const { cubit, renderer, states } = setUp(3);
    // One error for each of the two loads.
    renderer.failures.push(new Error('x'), new Error('x'));
    await cubit.loadDocuments(PHONE);
    await cubit.loadDocuments(PHONE);
    expect(kinds(states)).toEqual(['PdfLoading', 'PdfLoadFailed', 'PdfLoading', 'PdfLoadFailed']);
  });
});

describe('PdfCubit.nextPage', () => {
  test('26 documents with page size 13: page 1 is full and the next page fails as an other failure', async () => {
    const { cubit, reports } = setUp(26);
    await cubit.loadDocuments(PHONE);
    await cubit.nextPage();
    expect(cubit.state.kind).toBe('PdfMoreLoaded');
    expect(names(cubit.state)).toHaveLength(26);
    // Page 1 came back full, so the cubit still expects more and asks for a page starting at
    // document 26, past the last one.
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadMoreFailed', title: 'Error', message: 'Something went wrong' });
    expect(names(cubit.state)).toHaveLength(26);
    expect(reports).toHaveLength(1);
    expect(String(reports[0]!.error)).toContain('Unable to upload document');
  });

  test('a short first page leaves more possible: the next page starts beyond the end and fails', async () => {
    const { cubit, reports } = setUp(3);
    await cubit.loadDocuments(PHONE);
    // Only a next page can mark the list as finished; the first load does not, even with 3
    // documents for 13 places.
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadMoreFailed', title: 'Error' });
    expect(reports).toHaveLength(1);
  });

  test('does nothing while a page is being fetched, nor after a short page', async () => {
    const { cubit, states } = setUp(20);
    await cubit.loadDocuments(PHONE);
    const first = cubit.nextPage();
    // The first call publishes the loading state before it waits for anything, so this one sees
    // that state and returns at once.
    const second = cubit.nextPage();
    await Promise.all([first, second]);
    expect(kinds(states)).toEqual(['PdfLoading', 'PdfDocumentsLoaded', 'PdfLoadingMore', 'PdfMoreLoaded']);
    expect(names(cubit.state)).toHaveLength(20);
    // The second page held 7 of 13 documents, which ended paging, so this call publishes nothing.
    await cubit.nextPage();
    expect(states).toHaveLength(4);
  });
});

describe('PdfCubit network watch', () => {
  // Leaves the cubit with the 13 documents of its first page and an active network watch, because
  // the refresh fails before the list is replaced.
  async function failedRefresh() {
    const setup = setUp(20);
    await setup.cubit.loadDocuments(PHONE);
    setup.renderer.failures.push(new NetworkFailure('offline'));
    await setup.cubit.refresh();
    return setup;
  }

  test('a failed refresh keeps the list; Wi-Fi back and a look-up answering restore the connection once', async () => {
    const { cubit, network, lookup, states } = await failedRefresh();
    expect(cubit.state).toMatchObject({ kind: 'PdfRefreshFailed', title: 'Network error', message: DOWNLOAD_FAILED_MESSAGE });
    expect(names(cubit.state)).toHaveLength(13);

    // Neither kind triggers a look-up; only Wi-Fi and mobile do.
    network.change('none');
    network.change('other');
    await flush();
    expect(lookup.calls).toBe(0);

    // The mobile change takes the failure, which keeps the watch running, and the Wi-Fi change
    // takes the address.
    lookup.answers.push(new NetworkFailure('still offline'), ['93.184.215.14']);
    network.change('mobile');
    await flush();
    expect(cubit.state.kind).toBe('PdfRefreshFailed');
    network.change('wifi');
    await flush();
    expect(cubit.state.kind).toBe('PdfConnectionRestored');
    expect(names(cubit.state)).toHaveLength(13);
    expect(network.subscriberCount).toBe(0);
    expect(kinds(states).filter((kind) => kind === 'PdfConnectionRestored')).toHaveLength(1);
  });

  test('an empty answer does not count as the internet being back', async () => {
    const { cubit, network, lookup } = await failedRefresh();
    // Both look-ups succeed, but the cubit also checks what they answered, so the watch stays
    // subscribed.
    lookup.answers.push([], ['']);
    network.change('wifi');
    network.change('wifi');
    await flush();
    expect(cubit.state.kind).toBe('PdfRefreshFailed');
    expect(network.subscriberCount).toBe(1);
  });

  test('a second network failure replaces the watch; a failed first load starts none', async () => {
    const { cubit, network, renderer, lookup } = await failedRefresh();
    renderer.failures.push(new NetworkFailure('offline'));
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadMoreFailed', title: 'Network error', message: 'Failed to load more pdf documents' });
    // The old watch is ended before the new one subscribes; otherwise one change would start two
    // look-ups.
    expect(network.subscriberCount).toBe(1);
    lookup.answers.push(['1.1.1.1']);
    network.change('wifi');
    await flush();
    expect(lookup.calls).toBe(1);
    expect(cubit.state.kind).toBe('PdfConnectionRestored');

    // A failed first load has no list to keep and only publishes its failure.
    const other = setUp(3);
    other.renderer.failures.push(new NetworkFailure('offline'));
    await other.cubit.loadDocuments(PHONE);
    expect(other.network.subscriberCount).toBe(0);
  });

  test('close ends the watch, and nothing is published by operations still waiting', async () => {
    const { cubit, network, lookup, states } = await failedRefresh();
    lookup.answers.push(['1.1.1.1']);
    network.change('wifi');
    const pending = cubit.refresh();
    // Counted after the refresh has published its own state, with the refresh and the look-up both
    // still waiting, so any later state would raise the count.
    const count = states.length;
    cubit.close();
    await pending;
    await flush();
    expect(network.subscriberCount).toBe(0);
    expect(states).toHaveLength(count);
  });
});

describe('PdfCubit documents in memory', () => {
  const releasedFlags = (renderer: ScriptedRenderer) => renderer.opened.map((document) => document.released);

  test('a reload closes the documents it replaces, a next page keeps the earlier ones, close ends them all', async () => {
    const { cubit, renderer } = setUp(30);
    await cubit.loadDocuments(PHONE);
    await cubit.nextPage();
    expect(releasedFlags(renderer).filter(Boolean)).toHaveLength(0);
    await cubit.refresh();
    // The two pages opened 13 + 13 = 26 documents, which the refresh replaced with 13 new ones
    // that stay open.
    expect(releasedFlags(renderer)).toEqual([...Array(26).fill(true), ...Array(13).fill(false)]);
    cubit.close();
    expect(releasedFlags(renderer).every(Boolean)).toBe(true);
  });

  test('a page that fails half-way closes what it opened; a document opened after close is closed at once', async () => {
    const { cubit, renderer } = setUp(30);
    // The third open throws, so the page fails with two documents already open, and no list ever
    // takes them over.
    renderer.openAsset = (async function (this: ScriptedRenderer) {
      if (this.opened.length === 2) throw new Error('Invalid PDF structure');
      const document = new FakePdfDocument(3);
      this.opened.push(document);
      return document;
    }).bind(renderer);
    await cubit.loadDocuments(PHONE);
    expect(cubit.state.kind).toBe('PdfLoadFailed');
    expect(releasedFlags(renderer)).toEqual([true, true]);

    const late = setUp(1);
    let finishOpen: (() => void) | undefined;
    const opening = new Promise<void>((resolve) => (finishOpen = resolve));
    // Bound before the method is replaced, so the replacement can call the real open without
    // calling itself.
    const original = late.renderer.openAsset.bind(late.renderer);
    late.renderer.openAsset = async (path) => {
      await opening;
      return original(path);
    };
    const load = late.cubit.loadDocuments(PHONE);
    // The cubit closes while the open is still held back, so the document arrives when nothing can
    // show it.
    late.cubit.close();
    finishOpen!();
    await load;
    expect(releasedFlags(late.renderer)).toEqual([true]);
    // Errors that surface after closing are not reported.
    expect(late.reports).toEqual([]);
  });
});
