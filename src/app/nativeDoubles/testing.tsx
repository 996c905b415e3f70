// Doubles of the Android libraries under the reader and the share sheet, for tests that run the
// app's Android module graph: expo-asset, expo-file-system, react-native-pdf and
// react-native-share's native module, each replaced where the library meets the device.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

/** The book this app ships, as the asset table names it. */
export const BOOK = 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf';
const ROOT = path.resolve(__dirname, '../../..');
const FILES_DIR = 'file:///data/user/0/app/files/.expo-internal/';

/**
 * Metro hands the app an asset's registry entry; under Jest every asset is the number 1, so the
 * book's module says which file it is, as the entry does on a device.
 */
export const bookAssetModule = { testFile: BOOK };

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

interface PdfProps {
  readonly source: { uri: string };
  readonly onLoadComplete?: (pages: number, path: string, size: { width: number; height: number }) => void;
  readonly onPageChanged?: (page: number, pages: number) => void;
  readonly onError?: (error: unknown) => void;
}

/** The device under the reader: its files, the PDF views shown, the share sheets opened. */
export class FakeDevice {
  /** Files the app wrote, by file:// address. */
  readonly files = new Map<string, Uint8Array>();
  /** Every share sheet opened, with the options the library passed to its native module. */
  readonly shares: Record<string, unknown>[] = [];
  /** The PDF views on screen: the file shown and the page reported last. */
  readonly pdfViews: { uri: string; page: number; pages: number }[] = [];

  /** The bytes of a file the app can read: the book's local copy, or a file it wrote. */
  private read(uri: string): Uint8Array | undefined {
    if (uri === FILES_DIR + BOOK.split('/').pop()) return new Uint8Array(readFileSync(path.join(ROOT, 'assets', BOOK)));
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
    }
    return { File, Paths: { cache: { exists: true, uri: 'file:///data/user/0/app/cache/' } } };
  }

  /**
   * react-native-pdf on Android (org.wonday.pdf.PdfView): after the view is shown it reports
   * loadComplete with the page count, then pageChanged for the first page; setPage jumps and
   * reports pageChanged. The page count is the one the file's page tree gives.
   */
  pdfModule() {
    const views = this.pdfViews;
    const read = (uri: string) => this.read(uri);
    const Pdf = forwardRef(function Pdf(props: PdfProps, ref: Ref<{ setPage(page: number): void }>) {
      const latest = useRef(props);
      latest.current = props;
      const view = useRef({ uri: props.source.uri, page: 1, pages: 0 });
      useImperativeHandle(ref, () => ({
        setPage(page: number) {
          view.current.page = page;
          latest.current.onPageChanged?.(page, view.current.pages);
        },
      }));
      useEffect(() => {
        const shown = view.current;
        views.push(shown);
        const bytes = read(shown.uri);
        const count = bytes ? /\/Count (\d+)/.exec(Buffer.from(bytes).toString('latin1'))?.[1] : undefined;
        if (!count) {
          latest.current.onError?.(new Error('cannot create document: File not in PDF format or corrupted.'));
        } else {
          shown.pages = Number(count);
          latest.current.onLoadComplete?.(shown.pages, shown.uri, { width: 595, height: 842 });
          latest.current.onPageChanged?.(1, shown.pages);
        }
        return () => {
          views.splice(views.indexOf(shown), 1);
        };
      }, []);
      return <View testID="pdf-view" />;
    });
    return { __esModule: true, default: Pdf };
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
