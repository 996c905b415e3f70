import { BRIDGE_CALL, BRIDGE_NAME, BRIDGE_READY_EVENT, BRIDGE_RESULT } from './bridgeProtocol';
import { FrameHistory, getFormUrl, isBundleUrl, isSameOrigin, resolveFrameUrl } from './frameHistory';
import { refusesFraming } from './framePolicy';
import { ERROR_FRAME_REFUSED, type JavaScriptHandler, type WebViewController, type WebViewProps } from './types';

/** Error codes reported to `onLoadError`, as Android's web view numbers them. */
export const ERROR_HOST_LOOKUP = -2;
export const ERROR_UNSUPPORTED_SCHEME = -10;
export const ERROR_FILE_NOT_FOUND = -14;

const START_PROGRESS = 10;
const PULL_DISTANCE = 80;

type Mode = 'push' | 'history' | 'reload';

function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** Addresses a frame shows itself; any other scheme is handed to the system by browsers. */
function frameCanLoad(url: string): boolean {
  try {
    return ['http:', 'https:', 'about:', 'data:', 'blob:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function isBlobUrl(url: string): boolean {
  return url.slice(0, 5).toLowerCase() === 'blob:';
}

interface BridgeCall {
  readonly type: typeof BRIDGE_CALL;
  readonly id: unknown;
  readonly name: string;
  readonly args?: readonly unknown[];
}

function isBridgeCall(data: unknown): data is BridgeCall {
  const call = data as Partial<BridgeCall> | null;
  return typeof call === 'object' && call !== null && call.type === BRIDGE_CALL && typeof call.name === 'string';
}

/**
 * The DOM side of the web build's web view: an iframe whose every load goes through here.
 * Frame loads replace the frame's document (the browser's own history stays the app's) and
 * this keeps the view's history. For pages of the app's origin it sees link clicks, form
 * submissions and script navigations before they happen and gives them the bridge; for other
 * origins it can only load the address, see the load end and probe whether the host answers.
 */
export class FrameEngine {
  private frame: HTMLIFrameElement | null = null;
  private readonly history = new FrameHistory();
  private readonly handlers = new Map<string, JavaScriptHandler['callback']>();
  /** The address this engine itself is sending the frame to; its navigate event is ours. */
  private ownNavigation: string | undefined;
  /** Counts loads, so answers of an earlier load's probe are dropped. */
  private loadSerial = 0;
  private failedSerial = -1;
  private resentSerial = -1;
  private hooked: Window | null = null;
  /** The browser's history at the last frame load: a page's own new entry makes it longer. */
  private knownHistory = { length: 0, entry: '', forward: false };
  /** A posted form is on its way: its browser entry is the one `nativeLoad` pushed. */
  private nativePending = false;
  /** A traversal of the browser's history this engine asked for, and what to load after it. */
  private traversal: { load: string | undefined } | undefined;
  private hookedDocument: Document | null = null;
  private created = false;
  readonly initialSrc: string;

  readonly controller: WebViewController = {
    reload: () => this.reload(),
    currentUrl: async () => this.history.current,
    canGoBackOrForward: async (steps) => this.history.canMove(steps),
    goBackOrForward: (steps) => this.move(steps),
    loadBundleFile: (assetPath) => this.load(this.resolve(assetPath), 'push'),
    addJavaScriptHandler: (handler) => {
      this.handlers.set(handler.name, handler.callback);
    },
  };

  private current: WebViewProps;

  constructor(
    initial: WebViewProps,
    private readonly host: Window,
  ) {
    this.current = initial;
    this.initialSrc = this.resolve(initial.initialUrl);
    this.history.push(this.initialSrc);
  }

  /** The latest props: callbacks are read when they are called. */
  setProps(props: WebViewProps): void {
    this.current = props;
  }

  private props(): WebViewProps {
    return this.current;
  }

  private resolve(url: string): string {
    return resolveFrameUrl(url, this.host.location.href);
  }

  /** The frame is in the page: report the view as created and the first load as started. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.knownHistory = this.historyMark();
    this.host.addEventListener('message', this.onMessage);
    if (!this.created) {
      this.created = true;
      this.props().onCreated?.(this.controller);
    }
    const serial = this.loadSerial;
    this.started(this.initialSrc, serial);
    if (!frameCanLoad(this.initialSrc)) queueMicrotask(() => this.fail(this.initialSrc, serial, ERROR_UNSUPPORTED_SCHEME, 'Unsupported address'));
  }

  /** What the frame element starts with: the first address, when a frame can show it. */
  get frameSrc(): string {
    return frameCanLoad(this.initialSrc) ? this.initialSrc : 'about:blank';
  }

  detach(): void {
    this.host.removeEventListener('message', this.onMessage);
    this.frame = null;
    this.hooked = null;
    this.hookedDocument = null;
    this.loadSerial++;
  }

  /**
   * Entries a page made itself are entries of the browser's joint session history too: moving
   * over them is a browser traversal (which steps the frame, not the app), so the browser's own
   * Back button and the app's agree.
   */
  private move(steps: number): void {
    const plan = this.history.planMove(steps);
    if (!plan) return;
    this.history.move(steps);
    if (plan.browserSteps === 0) {
      if (plan.load !== undefined) this.load(plan.load, 'history');
      return;
    }
    this.traversal = { load: plan.load };
    this.props().onProgress?.(START_PROGRESS);
    this.host.history.go(plan.browserSteps);
  }

  /**
   * The browser's history length and the app window's own entry: a longer history under the
   * same app entry is a frame's new entry; the app's own navigations change the entry.
   */
  private historyMark(): { length: number; entry: string; forward: boolean } {
    const navigation = this.host.navigation;
    return { length: this.host.history.length, entry: navigation?.currentEntry?.key ?? this.host.location.href, forward: navigation?.canGoForward ?? false };
  }

  private reload(): void {
    const url = this.history.current;
    if (url !== undefined) this.load(url, 'reload');
  }

  /** Sends the frame to `url` without a browser history entry. */
  private load(url: string, mode: Mode): void {
    if (mode === 'push') this.history.push(url);
    this.props().onHistoryChanged?.(url, mode === 'reload');
    const serial = ++this.loadSerial;
    this.started(url, serial);
    if (isBundleUrl(url, this.host.location.href)) {
      // A shipped file that is not there fails like a missing file, before the frame goes anywhere.
      // A GET, which the offline cache also answers.
      void fetch(url, { cache: 'no-store' }).then(
        (response) => (response.ok ? this.navigateFrame(url, serial) : this.fail(url, serial, ERROR_FILE_NOT_FOUND, 'File not found')),
        () => this.fail(url, serial, ERROR_FILE_NOT_FOUND, 'File not found'),
      );
      return;
    }
    if (isBlobUrl(url)) {
      // A blob address that is gone (or never was) would leave the browser's own error page.
      void fetch(url).then(
        (response) => (response.ok ? this.navigateFrame(url, serial) : this.fail(url, serial, ERROR_FILE_NOT_FOUND, 'File not found')),
        () => this.fail(url, serial, ERROR_FILE_NOT_FOUND, 'File not found'),
      );
      return;
    }
    if (!frameCanLoad(url)) {
      // A scheme no browser page can show would go to the system's protocol handler instead.
      queueMicrotask(() => this.fail(url, serial, ERROR_UNSUPPORTED_SCHEME, 'Unsupported address'));
      return;
    }
    this.navigateFrame(url, serial);
  }

  private started(url: string, serial: number): void {
    this.props().onProgress?.(START_PROGRESS);
    if (!isSameOrigin(url, this.host.location.href)) this.probe(url, serial);
  }

  /**
   * A page of another origin cannot be read, and the frame's load event fires also when the
   * host never answered, or answered but refused to be framed: requests of our own tell those
   * apart as far as the browser lets them. A server that shares its headers (CORS, with
   * X-Frame-Options or Content-Security-Policy exposed) shows whether it refuses; any other
   * answer only shows that the host is there.
   */
  private probe(url: string, serial: number): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
    const unreachable = () => this.fail(url, serial, ERROR_HOST_LOOKUP, 'The host could not be reached');
    const options = { cache: 'no-store', credentials: 'omit' } as const;
    fetch(url, { ...options, mode: 'cors' }).then(
      (response) => {
        const headers = { xFrameOptions: response.headers.get('x-frame-options'), contentSecurityPolicy: response.headers.get('content-security-policy') };
        if (refusesFraming(headers, this.host.location.origin)) this.fail(url, serial, ERROR_FRAME_REFUSED, 'The page refuses to be shown in a frame');
      },
      () => fetch(url, { ...options, mode: 'no-cors' }).then(() => {}, unreachable),
    );
  }

  private fail(url: string, serial: number, code: number, message: string): void {
    if (serial !== this.loadSerial || this.failedSerial === serial || !this.frame) return;
    this.failedSerial = serial;
    this.props().onLoadError?.(url, code, message);
  }

  private navigateFrame(url: string, serial: number): void {
    const frame = this.frame;
    if (!frame || serial !== this.loadSerial) return;
    this.ownNavigation = normalized(url);
    this.nativePending = false;
    try {
      const target = frame.contentWindow;
      if (target) target.location.replace(url);
      else frame.src = url;
    } catch {
      frame.src = url;
    }
  }

  /** The frame's load event: a page (or the browser's own error page) is shown. */
  readonly onFrameLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const ours = this.ownNavigation !== undefined;
    this.ownNavigation = undefined;
    const mark = this.historyMark();
    // After the app went back, a new entry takes the place of the app's forward one: no longer, but no forward entry left.
    const known = this.knownHistory;
    const grew = mark.entry === known.entry && (mark.length > known.length || (known.forward && !mark.forward));
    this.knownHistory = mark;
    const page = this.sameOriginWindow();
    const pageUrl = page && page.location.href !== 'about:blank' ? page.location.href : undefined;
    const traversal = this.traversal;
    this.traversal = undefined;
    if (!ours) {
      if (traversal) {
        if (traversal.load !== undefined) {
          this.load(traversal.load, 'history');
          return;
        }
      } else if (this.nativePending) {
        // The posted form's result: its entry is the browser's too.
        this.nativePending = false;
        if (grew) this.history.markCurrentBacked();
      } else if (grew) {
        // The page followed a link by itself (a page of another origin, whose clicks are not seen).
        this.history.push(pageUrl, true);
        this.props().onHistoryChanged?.(pageUrl ?? '', false);
        this.loadSerial++;
      } else if (this.history.currentIsBacked && this.history.canMove(-1)) {
        // The browser's Back stepped the frame through an entry the page made itself.
        this.history.move(-1);
        this.loadSerial++;
      }
    }
    const serial = this.loadSerial;
    let url = this.history.current ?? '';
    if (!page && isSameOrigin(url, this.host.location.href) && this.resentSerial !== serial) {
      // A page of the app's own origin was asked for, but an earlier load (one that failed, for
      // example) ended in the frame after it: ask for it once more.
      this.resentSerial = serial;
      this.navigateFrame(url, serial);
      return;
    }
    if (page) {
      url = page.location.href;
      if (pageUrl !== undefined && url !== this.history.current) this.history.replaceCurrent(url);
      this.hook(page);
    }
    if (this.failedSerial === serial) return;
    this.props().onProgress?.(100);
    this.props().onLoadStop?.(url);
  };

  private sameOriginWindow(): Window | null {
    try {
      const page = this.frame?.contentWindow ?? null;
      // Reading the address of another origin's page throws.
      return page && typeof page.location.href === 'string' && page.document ? page : null;
    } catch {
      return null;
    }
  }

  /** Sees the page's own navigations, gives it the bridge and the pull gesture. */
  private hook(page: Window): void {
    // The frame's window object stays the same across its documents: each new document is hooked.
    const doc = page.document;
    if (this.hookedDocument === doc) return;
    this.hookedDocument = doc;
    this.hooked = page;
    doc.addEventListener('click', (event) => this.onClick(event), true);
    doc.addEventListener('submit', (event) => this.onSubmit(event as SubmitEvent), true);
    page.navigation?.addEventListener('navigate', (event) => this.onNavigate(event));
    // Pages may not open windows by themselves: an opened address is a navigation request here.
    page.open = ((url?: string | URL) => {
      if (url !== undefined && url !== '') this.request(new URL(String(url), page.location.href).href);
      return null;
    }) as typeof page.open;
    this.installBridge(page);
    this.installPull(page);
  }

  /** Asks the app about `url` and loads it when allowed. */
  private request(url: string): void {
    const decision = this.props().onNavigationRequest?.(url) ?? 'allow';
    if (decision === 'allow') this.load(url, 'push');
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    // An absolute address is passed as written: the resolved one has its scheme in lower case.
    const written = anchor.getAttribute('href')?.trim() ?? '';
    const href = /^[a-z][a-z0-9+.-]*:/i.test(written) ? written : anchor.href;
    if (href.toLowerCase().startsWith('javascript:')) return;
    // A jump inside the same page is left to the page.
    const here = this.hooked?.location.href ?? '';
    if (href.includes('#') && href.split('#')[0] === here.split('#')[0]) return;
    event.preventDefault();
    this.request(href);
  }

  private onSubmit(event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const method = (event.submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
    const action = event.submitter?.getAttribute('formaction') ? new URL(event.submitter.getAttribute('formaction')!, form.baseURI).href : form.action;
    if (method === 'dialog') return;
    if (method !== 'get') {
      // The navigate event that follows carries the form: it decides there, once.
      if (this.hooked?.navigation) return;
      this.postedForm(event, action);
      return;
    }
    event.preventDefault();
    const page = this.hooked;
    if (!page) return;
    const PageFormData = (page as unknown as { FormData: typeof FormData }).FormData;
    const data = new PageFormData(form, event.submitter ?? undefined);
    const fields: [string, string][] = [];
    data.forEach((value, name) => fields.push([name, typeof value === 'string' ? value : value.name]));
    this.request(getFormUrl(action, fields));
  }

  /** Script-driven navigations (location changes, form.submit()). */
  private onNavigate(event: NavigateEvent): void {
    const url = event.destination.url;
    if (this.ownNavigation !== undefined && normalized(url) === this.ownNavigation) return;
    if (event.hashChange || event.navigationType === 'reload' || event.navigationType === 'traverse' || !event.cancelable) return;
    if (event.formData) {
      this.postedForm(event, url);
      return;
    }
    event.preventDefault();
    this.request(url);
  }

  /**
   * A posted form cannot be sent again from here: the app decides, and the page sends it
   * itself, unless no frame could show its address (that one fails as any such load does).
   */
  private postedForm(event: Event, url: string): void {
    if ((this.props().onNavigationRequest?.(url) ?? 'allow') === 'cancel') {
      event.preventDefault();
    } else if (!frameCanLoad(url) || isBlobUrl(url)) {
      event.preventDefault();
      this.load(url, 'push');
    } else {
      this.nativeLoad(url);
    }
  }

  /** A load the page makes itself (a posted form): a new entry, seen when it ends. */
  private nativeLoad(url: string): void {
    this.history.push(url);
    this.props().onHistoryChanged?.(url, false);
    const serial = ++this.loadSerial;
    this.nativePending = true;
    this.started(url, serial);
  }

  private installBridge(page: Window): void {
    const bridge = {
      callHandler: (name: string, ...args: unknown[]): Promise<unknown> => this.runHandler(name, args),
    };
    Object.defineProperty(page, BRIDGE_NAME, { value: bridge, configurable: true });
    const PageEvent = (page as unknown as { Event: typeof Event }).Event;
    page.dispatchEvent(new PageEvent(BRIDGE_READY_EVENT));
  }

  private async runHandler(name: string, args: readonly unknown[]): Promise<unknown> {
    const callback = this.handlers.get(name);
    if (!callback) throw new Error(`No handler named "${name}"`);
    return callback(args);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const source = this.frame?.contentWindow;
    if (!source || event.source !== source || !isBridgeCall(event.data)) return;
    const { id, name, args = [] } = event.data;
    const reply = (payload: object) => source.postMessage({ type: BRIDGE_RESULT, id, ...payload }, event.origin === 'null' ? '*' : event.origin);
    this.runHandler(name, Array.isArray(args) ? args : []).then(
      (result) => reply({ result }),
      (error: unknown) => reply({ error: String(error instanceof Error ? error.message : error) }),
    );
  };

  /** Dragging down (touch or mouse) by 80 pixels while the page is at its top asks for a refresh. */
  private installPull(page: Window): void {
    const doc = page.document;
    let startY: number | undefined;
    let pulled = 0;
    const begin = (y: number) => {
      startY = page.scrollY <= 0 ? y : undefined;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY !== undefined) pulled = y - startY;
    };
    const end = () => {
      const pull = this.props().pullToRefresh;
      if (startY !== undefined && pulled >= PULL_DISTANCE && pull?.enabled && !pull.refreshing) pull.onRefresh();
      startY = undefined;
    };
    doc.addEventListener('touchstart', (event) => (event.touches.length === 1 ? begin(event.touches[0]!.clientY) : (startY = undefined)), { passive: true });
    doc.addEventListener('touchmove', (event) => move(event.touches[0]!.clientY), { passive: true });
    doc.addEventListener('touchend', end);
    doc.addEventListener('mousedown', (event) => (event.button === 0 ? begin(event.clientY) : undefined));
    doc.addEventListener('mousemove', (event) => move(event.clientY));
    doc.addEventListener('mouseup', end);
  }
}
