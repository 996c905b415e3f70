import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

let loading: Promise<string> | undefined;
let loaded: string | undefined;

/**
 * The viewer page's HTML (scripts/build-pdf-viewer.mjs), shipped as an asset of the bundle and
 * handed to the web view as text, so the web view reads no file itself. Read once.
 */
export function loadViewerPage(): Promise<string> {
  loading ??= (async () => {
    // Required on first use: only the reader needs the page.
    const asset = Asset.fromModule(require('./build/pdf-viewer.html'));
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    if (!uri) throw new Error('Unable to load the PDF viewer page');
    loaded = await new File(uri).text();
    return loaded;
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The page, once loadViewerPage has read it (opening a book does, before its viewer shows). */
export function loadedViewerPage(): string | undefined {
  return loaded;
}
