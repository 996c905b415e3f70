// Doubles of the Android libraries under the reader and the share sheet, for tests that run the
// app's Android module graph: expo-asset, expo-file-system, the PDF viewer page's script in the
// web view and react-native-share's native module, each replaced where it meets the device.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FakePage, PagePost } from '../../platform/webview/nativeLibrary/testing';
import { VIEWER_GLOBAL, type ViewerCommand, type ViewerEvent } from '../../platform/pdf/viewerPage/protocol';
import { steppedZoom } from '../../platform/pdf/zoomSteps';

/** The book this app ships, as the asset table names it. */
export const BOOK = 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf';
const ROOT = path.resolve(__dirname, '../../..');
/** Where expo-asset puts the local copies of bundled assets. */
export const FILES_DIR = 'file:///data/user/0/app/files/.expo-internal/';

/**
 * Metro hands the app an asset's registry entry; under Jest every asset is the number 1, so the
 * book's module says which file it is, as the entry does on a device.
 */
export const bookAssetModule = { testFile: BOOK };

/** The PDF viewer page the Android bundle ships (scripts/build-pdf-viewer.mjs), as the bundle's asset. */
const VIEWER_PAGE = 'pdf-viewer.html';
export const viewerPageAssetModule = { testFile: VIEWER_PAGE };
/** Its markup: the page's template, whose script the page double below stands in for. */
const VIEWER_PAGE_TEMPLATE = path.join(ROOT, 'src', 'platform', 'pdf', 'viewerPage', 'viewerPage.html');

/**
 * expo-asset as Jest runs it, but for the book: its asset gets a local file address once
 * downloadAsync has copied it out of the APK.
 */
export function expoAssetModule() {
  const actual = jest.requireActual('expo-asset') as typeof import('expo-asset');
  const fromModule = actual.Asset.fromModule.bind(actual.Asset);
  actual.Asset.fromModule = (module: unknown) => {
    const file = (module as { testFile?: string } | undefined)?.testFile;
    if (file === undefined) return fromModule(module as number);
    const asset: InstanceType<typeof actual.Asset> = Object.create(actual.Asset.prototype);
    return Object.assign(asset, {
      uri: `asset:///${file}`,
      localUri: null,
      async downloadAsync() {
        asset.localUri = FILES_DIR + file.split('/').pop();
        return asset;
      },
    });
  };
  return actual;
}

/** The device under the reader: its files, the PDF views shown, the share sheets opened. */
export class FakeDevice {
  /** Files the app wrote, by file:// address. */
  readonly files = new Map<string, Uint8Array>();
  /** Every share sheet opened, with the options the library passed to its native module. */
  readonly shares: Record<string, unknown>[] = [];
  /** The viewer pages showing a book: the page each one reported last and the book's page count. */
  readonly pdfViews: { page: number; pages: number; zoom: number }[] = [];
  /** Every book the viewer pages were asked to open, as "count" or "show". */
  readonly pdfOpens: string[] = [];

  /** The bytes of a file the app can read: the book's and the viewer page's local copies, or a file it wrote. */
  private read(uri: string): Uint8Array | undefined {
    if (uri === FILES_DIR + BOOK.split('/').pop()) return new Uint8Array(readFileSync(path.join(ROOT, 'assets', BOOK)));
    if (uri === FILES_DIR + VIEWER_PAGE) return new Uint8Array(readFileSync(VIEWER_PAGE_TEMPLATE));
    return this.files.get(uri);
  }

  /** expo-file-system's File and Paths, over this device's files. */
  fileSystemModule() {
    const files = this.files;
    const read = (uri: string) => this.read(uri);
    class File {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      get exists() {
        return read(this.uri) !== undefined;
      }
      create() {
        files.set(this.uri, new Uint8Array());
      }
      async write(bytes: Uint8Array) {
        files.set(this.uri, bytes);
      }
      async bytes() {
        const bytes = read(this.uri);
        if (!bytes) throw new Error(`Call to function 'FileSystemFile.bytes' has been rejected: ${this.uri} does not exist`);
        return bytes;
      }
      async base64() {
        return Buffer.from(await this.bytes()).toString('base64');
      }
      async text() {
        return Buffer.from(await this.bytes()).toString('utf8');
      }
    }
    return { File, Paths: { cache: { exists: true, uri: 'file:///data/user/0/app/cache/' } } };
  }

  /**
   * The viewer page's script (src/platform/pdf/viewerPage/viewerPage.ts) in the web view double:
   * it says it is ready once loaded; given a book it tells its page count (from the file's page
   * tree, where pdf.js would parse it) or its failure, then, when it shows the book, the page most
   * in view; a move tells the page it lands on, then its end; a zoom steps as the viewer's do,
   * and a move of a zoomed view fits it again first.
   */
  pdfViewerPageScript() {
    return (html: string, post: PagePost): FakePage | undefined => {
      if (!html.includes('data-testid="pdf-page-viewer"')) return undefined;
      const send = (event: ViewerEvent) => post(JSON.stringify(event));
      const views = this.pdfViews;
      const opens = this.pdfOpens;
      let view: { page: number; pages: number; zoom: number } | undefined;
      const prefix = `window.${VIEWER_GLOBAL}&&window.${VIEWER_GLOBAL}.receive(`;
      send({ kind: 'ready' });
      return {
        run(script) {
          if (!script.startsWith(prefix)) return;
          const command = JSON.parse(script.slice(prefix.length, script.lastIndexOf(');true;'))) as ViewerCommand;
          if (command.kind === 'open') {
            opens.push(command.show ? 'show' : 'count');
            const count = /\/Count (\d+)/.exec(Buffer.from(command.data, 'base64').toString('latin1'))?.[1];
            if (!count || Number(count) < 1) {
              send({ kind: 'failed', message: 'InvalidPDFException: Invalid PDF structure.' });
              return;
            }
            send({ kind: 'opened', pageCount: Number(count) });
            if (!command.show) return;
            view = { page: 1, pages: Number(count), zoom: 1 };
            views.push(view);
            send({ kind: 'page', page: 1 });
          } else if (command.kind === 'zoom' && view) {
            view.zoom = steppedZoom(view.zoom, command.step);
            send({ kind: 'zoomed', zoom: view.zoom });
          } else if (command.kind === 'move' && view) {
            if (view.zoom !== 1) send({ kind: 'zoomed', zoom: (view.zoom = 1) });
            view.page = Math.min(Math.max(command.page, 1), view.pages);
            send({ kind: 'page', page: view.page });
            send({ kind: 'moved', id: command.id });
          }
        },
        close() {
          if (view) views.splice(views.indexOf(view), 1);
        },
      };
    };
  }

  /** react-native-share's native module (RNShareModule): open() answers once the user has picked. */
  shareModule() {
    const shares = this.shares;
    return {
      __esModule: true,
      default: {
        getConstants: () => ({}),
        isBase64File: () => false,
        async open(options: Record<string, unknown>) {
          shares.push(options);
          return { success: true, message: 'com.google.android.gm' };
        },
      },
    };
  }
}

/** The one device of a test file, for its jest.mock factories. */
export const device = new FakeDevice();
