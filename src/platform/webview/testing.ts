import { FrameHistory } from './frameHistory';
import type { JavaScriptHandler, WebViewController } from './types';

/** A controller double over a real history list; records reloads and registered handlers. */
export class FakeWebViewController implements WebViewController {
  readonly history = new FrameHistory();
  readonly handlers: JavaScriptHandler[] = [];
  reloads = 0;
  /** When set, the view reports no current address. */
  noAddress = false;

  constructor(...urls: string[]) {
    for (const url of urls) this.history.push(url);
  }

  reload(): void {
    this.reloads++;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.noAddress ? undefined : this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  goBackOrForward(steps: number): void {
    this.history.move(steps);
  }

  loadBundleFile(assetPath: string): void {
    this.history.push(`bundle:///${assetPath}`);
  }

  addJavaScriptHandler(handler: JavaScriptHandler): void {
    this.handlers.push(handler);
  }
}
