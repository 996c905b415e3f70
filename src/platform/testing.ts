import { FakeFileSystem } from './fileSystem/testing';
import { FakeInternetLookup, FakeNetworkMonitor } from './network/testing';
import { FakeOrientation } from './orientation/testing';
import { FakePdfRenderer, FakeViewerController } from './pdf/testing';
import type { LatePlatform, Platform } from './PlatformContext';
import { FakeShareSheet } from './share/testing';
import { FakeUrlLauncher } from './urlLauncher/testing';

/**
 * The platform of a component test: every port a double. Every asset path is shipped (as the
 * same stand-in module); there are no documents and no banners unless the test gives them.
 * Each field can be replaced. It serves the later chunk's platforms too, as they are once that
 * has arrived: hand it to `PlatformProvider` as both `platform` and `late`.
 */
export function fakePlatform(overrides: Partial<Platform & LatePlatform> = {}): Platform & LatePlatform {
  return {
    assets: { module: () => 1, has: () => true },
    ads: { BannerView: () => null },
    fileSystem: new FakeFileSystem(),
    network: { monitor: new FakeNetworkMonitor(), lookup: new FakeInternetLookup() },
    orientation: new FakeOrientation(),
    pdf: {
      renderer: new FakePdfRenderer({}),
      PdfPageViewer: () => null,
      createViewerController: () => new FakeViewerController(undefined),
    },
    share: new FakeShareSheet(),
    systemBars: { SystemBars: () => null },
    urlLauncher: new FakeUrlLauncher(),
    webView: { WebView: () => null },
    shippedFiles: { exists: async () => false },
    ...overrides,
  };
}
