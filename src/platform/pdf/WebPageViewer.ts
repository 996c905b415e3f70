import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

import { CleanupAtRest } from './CleanupAtRest';
import { MAX_CANVAS_PIXELS, planDrawing } from './drawPlan';
import {
  anchorAt,
  layoutPages,
  mostVisiblePage,
  restingScrollTop,
  scrollTopForAnchor,
  viewportAt,
  type Anchor,
  type Layout,
  type PageSize,
} from './pageLayout';
import { prefersReducedMotion } from '../../lib/a11y/reducedMotion';
import { launchExternalUrl } from '../urlLauncher';
import { ARROW_STEP, pagingCommand, zoomKey } from './pagingKeys';
import { buildLinkLayer } from './linkLayer';
import { destinationPage, type LinkAction } from './pdfLinks';
import type { PdfJsModule } from './pdfjs';
import { CURRENT_MATCH_CLASS, markTextLayer } from './findMarks';
import { flattenOutline } from './outline';
import { DocumentSearch, pageTextOf, type PageText, type SearchUpdate } from './textSearch';
import type { FindStatus, OutlineEntry, ZoomStep } from './types';
import { injectStyle } from './viewerStyle';
import type { ViewerBinding } from './ViewerController';
import type { WebPdfDocument } from './WebPdfDocument';
import { MAX_ZOOM, MIN_ZOOM, steppedZoom } from './zoomSteps';

const MOVE_MS = 500;
const RERENDER_AFTER_ZOOM_MS = 150;
/**
 * How long the viewer asks nothing of the document before it gives back what pdf.js keeps for it
 * (the fonts, the shared objects): as long as pdf.js's own viewer application waits.
 */
const DOCUMENT_REST_MS = 30_000;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

interface PageSlot {
  readonly number: number;
  readonly element: HTMLDivElement;
  /** The scale (device pixels per point) of the current drawing or failed attempt; none when not drawn. */
  drawnScale: number | undefined;
  canvas: HTMLCanvasElement | undefined;
  textLayer: HTMLDivElement | undefined;
  linkLayer: HTMLDivElement | undefined;
  proxy: PDFPageProxy | undefined;
  /**
   * A drawing has begun since the last release, so pdf.js may hold what it prepared for it (the
   * operator list, the images), even if the drawing was given up.
   */
  held: boolean;
  /** Counts releases, so that work started for an earlier drawing knows it is stale. */
  generation: number;
}

interface Movement {
  readonly target: number;
  readonly from: number;
  readonly start: number;
  frame: number;
  readonly resolve: () => void;
}

/**
 * The web page viewer's DOM shell: a vertical list of the document's pages, drawn with pdf.js
 * onto canvases. Geometry and the choice of what to draw and release are pure functions
 * (pageLayout, drawPlan); this class feeds them the view and applies their answers. Zoom by
 * pinching, ctrl + wheel, the zoom keys or the controller's `stepZoom`.
 */
export class WebPageViewer implements ViewerBinding {
  private readonly content: HTMLDivElement;
  private readonly slots: PageSlot[] = [];
  private sizes: PageSize[];
  private layout: Layout;
  private zoom = 1;
  private destroyed = false;
  private rendering = false;
  private renderQueued = false;
  private drawing: { page: number; task: RenderTask | undefined } | undefined;
  private zoomTimer: ReturnType<typeof setTimeout> | undefined;
  private movement: Movement | undefined;
  private sizesAsked = false;
  private pinch: { distance: number; zoom: number } | undefined;
  private readonly resizeObserver: ResizeObserver;
  private readonly cleanups: (() => void)[] = [];
  private readonly search: DocumentSearch;
  /** The drawn text layers' elements and texts, by page, for marking what a search finds. */
  private readonly textLayers = new Map<number, { elements: readonly HTMLElement[]; texts: readonly string[]; marked: string }>();
  /** The current match is to be brought into view once its page is at rest and its text drawn. */
  private revealMatch = false;
  private outlineRead: Promise<readonly OutlineEntry[]> | undefined;
  /** Every request to the document goes through it, so that the cleanup at rest never meets one. */
  private readonly atRest: CleanupAtRest;

  constructor(
    private readonly container: HTMLDivElement,
    private readonly document: WebPdfDocument,
    private readonly lib: PdfJsModule,
    firstPage: PDFPageProxy,
    private readonly bottomInset: number,
    private readonly onChange: () => void,
    /** Where a link to a web address goes; outside the app unless its host says otherwise. */
    private readonly openWebLink: (url: string) => void = (url) => {
      // A refused or unopenable address does nothing more.
      launchExternalUrl(url).catch(() => undefined);
    },
    /** Told of every change of the search's status. */
    private readonly onFind: (status: FindStatus) => void = () => {},
  ) {
    injectStyle();
    this.atRest = new CleanupAtRest(() => document.proxy.cleanup(), DOCUMENT_REST_MS);
    this.search = new DocumentSearch(document.pageCount, (page) => this.readPageText(page), (update) => this.onSearchUpdate(update));
    this.content = window.document.createElement('div');
    this.content.style.position = 'relative';
    this.content.dataset.testid = 'pdf-viewer-content';
    container.appendChild(this.content);

    // Until every page's own size is known, a page is laid out at the first page's size.
    const first = firstPage.getViewport({ scale: 1 });
    this.sizes = Array.from({ length: document.pageCount }, () => ({ width: first.width, height: first.height }));
    for (let number = 1; number <= document.pageCount; number++) {
      const element = window.document.createElement('div');
      element.className = 'lumorath-pdf-page';
      element.dataset.pageNumber = String(number);
      element.setAttribute('role', 'group');
      element.setAttribute('aria-label', `Page ${number}`);
      this.content.appendChild(element);
      this.slots.push({ number, element, drawnScale: undefined, canvas: undefined, textLayer: undefined, linkLayer: undefined, proxy: number === 1 ? firstPage : undefined, held: false, generation: 0 });
    }
    this.layout = layoutPages(this.sizes, { width: 0, height: 0, bottomInset }, this.zoom);

    this.resizeObserver = new ResizeObserver(() => this.relayout());
    this.resizeObserver.observe(container);
    this.listen(container, 'scroll', () => this.onScroll(), { passive: true });
    this.listen(container, 'wheel', (event) => this.onWheel(event as WheelEvent), { passive: false });
    this.listen(container, 'touchstart', (event) => this.onTouchStart(event as TouchEvent), { passive: true });
    this.listen(container, 'touchmove', (event) => this.onTouchMove(event as TouchEvent), { passive: false });
    this.listen(container, 'touchend', () => (this.pinch = undefined), { passive: true });
    this.listen(container, 'pointerdown', () => this.interruptMovement(), { passive: true });
    this.listen(window, 'keydown', (event) => this.onKey(event as KeyboardEvent), { passive: false });
    this.relayout();
  }

  // ViewerBinding

  pageCount(): number {
    return this.slots.length;
  }

  currentPage(): number {
    return mostVisiblePage(this.layout, this.viewport());
  }

  moveToPage(page: number): Promise<void> {
    this.interruptMovement();
    if (this.destroyed || this.slots.length === 0) return Promise.resolve();
    const target = Math.min(Math.max(page, 1), this.slots.length);
    // A move fits its page: a zoomed view first comes back to the fit around its middle.
    if (this.zoom !== 1) this.zoomTo(1, this.middle());
    if (prefersReducedMotion()) {
      this.container.scrollTop = restingScrollTop(this.layout, target);
      this.scheduleRender();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const step = (now: number) => {
        const movement = this.movement;
        if (!movement) return;
        const t = Math.min(1, (now - movement.start) / MOVE_MS);
        // The destination is looked up on every frame, so a relayout during the move still lands on the page.
        const to = restingScrollTop(this.layout, movement.target);
        this.container.scrollTop = movement.from + (to - movement.from) * easeInOut(t);
        if (t < 1) {
          movement.frame = requestAnimationFrame(step);
        } else {
          this.endMovement();
        }
      };
      this.container.dataset.moving = 'true';
      this.movement = { target, from: this.container.scrollTop, start: performance.now(), frame: requestAnimationFrame(step), resolve };
      // The destination is drawn first, while the view is still travelling.
      this.scheduleRender();
    });
  }

  zoomLevel(): number {
    return this.zoom;
  }

  stepZoom(step: ZoomStep): void {
    if (this.destroyed) return;
    if (step !== 'fit') {
      this.zoomTo(steppedZoom(this.zoom, step), this.middle());
      return;
    }
    const page = this.movement?.target ?? this.currentPage();
    this.zoomTo(1, this.middle());
    // Back at the fit, the page in view rests as a move would leave it.
    if (!this.movement) this.container.scrollTop = restingScrollTop(this.layout, page);
  }

  find(query: string): void {
    if (this.destroyed) return;
    this.search.start(query, this.movement?.target ?? this.currentPage());
  }

  findNext(backwards: boolean): void {
    if (!this.destroyed) this.search.step(backwards);
  }

  outline(): Promise<readonly OutlineEntry[]> {
    this.outlineRead ??= this.atRest
      .around(() => this.document.proxy.getOutline())
      .then((nodes) => flattenOutline(nodes, (destination) => this.destinationOf({ kind: 'destination', destination })))
      // A broken outline is no outline: the book still reads.
      .catch(() => []);
    return this.outlineRead;
  }

  destroy(): void {
    this.destroyed = true;
    this.atRest.close();
    this.search.cancel();
    this.interruptMovement();
    clearTimeout(this.zoomTimer);
    this.resizeObserver.disconnect();
    for (const cleanup of this.cleanups) cleanup();
    this.drawing?.task?.cancel();
    for (const slot of this.slots) this.release(slot);
    this.content.remove();
  }

  // Layout

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, options: AddEventListenerOptions): void {
    target.addEventListener(type, handler, options);
    this.cleanups.push(() => target.removeEventListener(type, handler, options));
  }

  /** The middle of what the user sees, in view coordinates: where a zoom by key or button is centred. */
  private middle(): { x: number; y: number } {
    const seen = this.viewport();
    return { x: seen.width / 2, y: seen.height / 2 };
  }

  private viewport() {
    return viewportAt(this.layout, this.container.scrollTop, this.container.scrollLeft);
  }

  /**
   * Every page's own size, asked of the document once the first drawing is done (so that the
   * worker draws the first page before it reads the others); the pages are then laid out again.
   */
  private async loadPageSizes(): Promise<void> {
    if (this.sizesAsked) return;
    this.sizesAsked = true;
    const proxies = await this.atRest
      .around(() => Promise.all(this.slots.map((slot) => slot.proxy ?? this.document.proxy.getPage(slot.number))))
      .catch(() => undefined);
    if (!proxies || this.destroyed) return;
    this.sizes = proxies.map((proxy) => {
      const { width, height } = proxy.getViewport({ scale: 1 });
      return { width, height };
    });
    proxies.forEach((proxy, index) => (this.slots[index]!.proxy ??= proxy));
    this.container.dataset.sized = 'true';
    this.relayout();
  }

  /**
   * Lays the pages out for the current view size and zoom. `anchor` (a zoom's focal point) stays
   * where it is in the view; otherwise the current page stays in place: at its resting place if
   * it was there, else with the same spot of it at the same height in the view.
   */
  private relayout(anchor?: { x: number; y: number }): void {
    if (this.destroyed) return;
    const before = this.layout;
    const top = this.container.scrollTop;
    let keep: Anchor | undefined;
    let restingOn: number | undefined;
    if (before.view.height > 0) {
      if (anchor) {
        keep = anchorAt(before, top, anchor.y);
      } else {
        const current = mostVisiblePage(before, this.viewport());
        if (Math.abs(restingScrollTop(before, current) - top) < 1) restingOn = current;
        else {
          const box = before.pages[current - 1]!;
          const seen = this.viewport();
          const middle = (Math.max(seen.top, box.top) + Math.min(seen.top + seen.height, box.top + box.height)) / 2;
          keep = anchorAt(before, top, middle - top);
        }
      }
    }

    const view = { width: this.container.clientWidth, height: this.container.clientHeight, bottomInset: this.bottomInset };
    if (view.width === 0 || view.height === 0) return;
    this.layout = layoutPages(this.sizes, view, this.zoom);
    this.layout.pages.forEach((box, index) => {
      const style = this.slots[index]!.element.style;
      style.top = `${box.top}px`;
      style.left = `${box.left}px`;
      style.width = `${box.width}px`;
      style.height = `${box.height}px`;
      style.setProperty('--total-scale-factor', String(box.scale));
    });
    this.content.style.height = `${this.layout.contentHeight}px`;
    this.content.style.width = `${this.layout.contentWidth}px`;

    if (anchor && before.contentWidth > 0) {
      this.container.scrollLeft = ((this.container.scrollLeft + anchor.x) * this.layout.contentWidth) / before.contentWidth - anchor.x;
    }
    if (!this.movement) {
      if (restingOn !== undefined) this.container.scrollTop = restingScrollTop(this.layout, restingOn);
      else if (keep) this.container.scrollTop = scrollTopForAnchor(this.layout, keep);
    }
    this.scheduleRender();
    this.onChange();
  }

  // Input

  private onScroll(): void {
    this.scheduleRender();
    this.onChange();
  }

  private endMovement(): void {
    const movement = this.movement;
    if (!movement) return;
    this.movement = undefined;
    cancelAnimationFrame(movement.frame);
    this.container.dataset.moving = 'false';
    this.scheduleRender();
    this.revealCurrentMatch();
    movement.resolve();
  }

  private interruptMovement(): void {
    this.endMovement();
  }

  /**
   * Keys page and zoom the reader while it is shown, wherever the focus is on its screen: an
   * open dialog or menu makes the reader inert, and a screen on top hides it. A text field keeps
   * its keys, except the zoom chords; a focused control keeps Space, which presses it.
   */
  private onKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || this.destroyed || !shown(this.container)) return;
    const target = event.target instanceof Element ? event.target : null;
    const inViewer = target !== null && this.container.contains(target);
    const typing = target !== null && !inViewer && isTextField(target);
    const zoom = zoomKey(event);
    if (zoom) {
      if (typing && !zoom.chord) return;
      event.preventDefault();
      this.stepZoom(zoom.step);
      return;
    }
    if (typing) return;
    const command = pagingCommand(event);
    if (!command) return;
    if (event.key === ' ' && target !== null && !inViewer && isControl(target)) return;
    event.preventDefault();
    if (command.kind === 'scroll') {
      this.interruptMovement();
      this.container.scrollTop += command.by;
      return;
    }
    // Zoomed wider than the view, left and right pan the page, as they would any wide content.
    if ((event.key === 'ArrowLeft' || event.key === 'ArrowRight') && this.layout.contentWidth > this.container.clientWidth + 1) {
      this.interruptMovement();
      this.container.scrollLeft += event.key === 'ArrowRight' ? ARROW_STEP : -ARROW_STEP;
      return;
    }
    // Like a tap on "<" or ">", a key pressed during a move counts from the page it goes to.
    const from = this.movement?.target ?? this.currentPage();
    const page = command.kind === 'page' ? from + command.by : command.kind === 'first' ? 1 : this.slots.length;
    if (page < 1 || page > this.slots.length || (page === from && !this.movement)) return;
    void this.moveToPage(page);
  }

  private onWheel(event: WheelEvent): void {
    if (!event.ctrlKey) {
      this.interruptMovement();
      return;
    }
    // Browsers report trackpad pinches as ctrl + wheel too; both zoom the pages, not the page.
    event.preventDefault();
    const bounds = this.container.getBoundingClientRect();
    this.zoomTo(this.zoom * Math.exp(-event.deltaY * 0.01), { x: event.clientX - bounds.left, y: event.clientY - bounds.top });
  }

  private onTouchStart(event: TouchEvent): void {
    this.interruptMovement();
    if (event.touches.length === 2) this.pinch = { distance: touchDistance(event.touches), zoom: this.zoom };
  }

  private onTouchMove(event: TouchEvent): void {
    if (!this.pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const [a, b] = [event.touches[0]!, event.touches[1]!];
    const bounds = this.container.getBoundingClientRect();
    const centre = { x: (a.clientX + b.clientX) / 2 - bounds.left, y: (a.clientY + b.clientY) / 2 - bounds.top };
    this.zoomTo((this.pinch.zoom * touchDistance(event.touches)) / this.pinch.distance, centre);
  }

  private zoomTo(zoom: number, anchor: { x: number; y: number }): void {
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
    if (next === this.zoom) return;
    this.zoom = next;
    this.container.dataset.zoom = next.toFixed(3);
    // Canvases stretch with their boxes until the zoom settles and they are drawn again.
    clearTimeout(this.zoomTimer);
    this.zoomTimer = setTimeout(() => {
      this.zoomTimer = undefined;
      this.scheduleRender();
    }, RERENDER_AFTER_ZOOM_MS);
    this.relayout(anchor);
  }

  // Drawing

  private plan() {
    const drawn = new Map<number, number>();
    const begun = new Set<number>();
    for (const slot of this.slots) {
      if (slot.drawnScale !== undefined) drawn.set(slot.number, slot.drawnScale);
      else if (slot.held) begun.add(slot.number);
    }
    const movement = this.movement;
    return planDrawing({
      layout: this.layout,
      viewport: this.viewport(),
      moveTarget: movement ? viewportAt(this.layout, restingScrollTop(this.layout, movement.target), this.container.scrollLeft) : undefined,
      drawn,
      begun,
      pixelRatio: window.devicePixelRatio || 1,
      maxCanvasPixels: MAX_CANVAS_PIXELS,
      zooming: this.zoomTimer !== undefined,
    });
  }

  private scheduleRender(): void {
    if (this.rendering) {
      this.renderQueued = true;
      // A drawing of a page no longer wanted (the view went elsewhere) gives way at once.
      const drawing = this.drawing;
      if (drawing && !this.plan().draw.some(({ page }) => page === drawing.page)) drawing.task?.cancel();
      return;
    }
    void this.renderLoop();
  }

  private async renderLoop(): Promise<void> {
    this.rendering = true;
    try {
      for (;;) {
        this.renderQueued = false;
        if (this.destroyed || this.layout.view.height === 0) return;
        const { draw, release } = this.plan();
        for (const page of release) this.release(this.slots[page - 1]!);
        const next = draw[0];
        if (!next) {
          if (!this.renderQueued) {
            this.settle();
            return;
          }
          continue;
        }
        await this.atRest.around(() => this.draw(this.slots[next.page - 1]!, next.scale));
      }
    } finally {
      this.rendering = false;
      this.drawing = undefined;
    }
  }

  /**
   * Nothing left to draw. pdf.js measures the text of every text layer on a hidden canvas of its
   * own, whose font caches keep every run of text it has measured (megabytes over a long book,
   * outside the JS heap); it is given back now, once no text layer is being made, and made again
   * for the next one.
   */
  private settle(): void {
    this.lib.TextLayer.cleanup();
  }

  private release(slot: PageSlot): void {
    if (this.drawing?.page === slot.number) this.drawing.task?.cancel();
    if (slot.canvas) {
      // Zero-sized canvases give their backing store back at once, not at the next collection.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = undefined;
    }
    slot.textLayer?.remove();
    slot.textLayer = undefined;
    this.textLayers.delete(slot.number);
    slot.linkLayer?.remove();
    slot.linkLayer = undefined;
    if (slot.held) slot.proxy?.cleanup();
    slot.held = false;
    slot.drawnScale = undefined;
    slot.generation++;
    delete slot.element.dataset.rendered;
  }

  private async draw(slot: PageSlot, scale: number): Promise<void> {
    const drawing: { page: number; task: RenderTask | undefined } = { page: slot.number, task: undefined };
    this.drawing = drawing;
    const generation = slot.generation;
    let canvas: HTMLCanvasElement | undefined;
    try {
      slot.proxy ??= await this.document.proxy.getPage(slot.number);
      const page = slot.proxy;
      if (this.destroyed || slot.generation !== generation) return;
      slot.held = true;
      const viewport = page.getViewport({ scale });
      // Drawn off-screen and swapped in when complete, so an older drawing stays until then.
      canvas = window.document.createElement('canvas');
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      drawing.task = page.render({ canvas, viewport });
      await drawing.task.promise;
      if (this.destroyed || slot.generation !== generation) return;
      if (slot.canvas) {
        slot.canvas.width = 0;
        slot.canvas.height = 0;
        slot.canvas.replaceWith(canvas);
      } else {
        slot.element.prepend(canvas);
      }
      slot.canvas = canvas;
      canvas = undefined;
      slot.drawnScale = scale;
      slot.element.dataset.rendered = 'true';
      if (!slot.textLayer) this.drawText(slot, page);
      if (!slot.linkLayer) this.drawLinks(slot, page);
    } catch (error) {
      if ((error as Error | null)?.name === 'RenderingCancelledException') return;
      // A page that cannot be drawn stays an empty white box; the rest of the book still reads.
      slot.drawnScale = scale;
      slot.element.dataset.rendered = 'failed';
    } finally {
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
      if (this.drawing === drawing) this.drawing = undefined;
      if (!this.destroyed) void this.loadPageSizes();
    }
  }

  private drawText(slot: PageSlot, page: PDFPageProxy): void {
    const container = window.document.createElement('div');
    container.className = 'textLayer';
    const generation = slot.generation;
    this.atRest.around(async () => {
      const layer = new this.lib.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport: page.getViewport({ scale: 1 }),
      });
      await layer.render();
      return layer;
    }).then(
      (layer) => {
        if (slot.generation !== generation || this.destroyed) return;
        slot.textLayer?.remove();
        slot.textLayer = container;
        slot.element.appendChild(container);
        // A layer drawn again (after its page was released) gets the marks of the search under way.
        this.textLayers.set(slot.number, { elements: layer.textDivs, texts: layer.textContentItemsStr, marked: '' });
        this.markPage(slot.number);
        this.revealCurrentMatch();
        if (!this.rendering) this.settle();
      },
      () => {
        // Text is an aid for selection and search; the drawn page is what is read.
      },
    );
  }

  /** The page's links, laid over it as link elements that move the view or open a web address. */
  private drawLinks(slot: PageSlot, page: PDFPageProxy): void {
    const generation = slot.generation;
    this.atRest.around(() => buildLinkLayer(page, (action) => this.destinationOf(action), (action, target) => this.follow(action, target))).then(
      (layer) => {
        if (!layer || slot.generation !== generation || this.destroyed) return;
        slot.linkLayer?.remove();
        slot.linkLayer = layer;
        slot.element.appendChild(layer);
      },
      () => {
        // A page whose links cannot be read still reads; its links do nothing.
      },
    );
  }

  private destinationOf(action: Extract<LinkAction, { kind: 'destination' }>): Promise<number | undefined> {
    return this.atRest.around(() => this.readDestination(action));
  }

  private async readDestination(action: Extract<LinkAction, { kind: 'destination' }>): Promise<number | undefined> {
    const { proxy } = this.document;
    const explicit = typeof action.destination === 'string' ? await proxy.getDestination(action.destination) : action.destination;
    if (!Array.isArray(explicit)) return undefined;
    const page = await destinationPage(explicit, (ref) => proxy.getPageIndex(ref));
    return page !== undefined && page >= 1 && page <= this.slots.length ? page : undefined;
  }

  private follow(action: LinkAction, destination: number | undefined): void {
    if (action.kind === 'web') {
      this.openWebLink(action.url);
      return;
    }
    const from = this.movement?.target ?? this.currentPage();
    const page =
      action.kind === 'destination'
        ? destination
        : { next: from + 1, previous: from - 1, first: 1, last: this.slots.length }[action.to];
    if (page !== undefined && page >= 1 && page <= this.slots.length) void this.moveToPage(page);
  }

  // Search

  private readPageText(number: number): Promise<PageText> {
    return this.atRest.around(async () => {
      const page = this.slots[number - 1]?.proxy ?? (await this.document.proxy.getPage(number));
      // The same text items, in the same order, as the text layer draws (streamTextContent's defaults).
      const content = await page.getTextContent();
      return pageTextOf(content.items.filter((item): item is TextItem => 'str' in item));
    });
  }

  private onSearchUpdate({ status, moved }: SearchUpdate): void {
    if (this.destroyed) return;
    for (const page of this.textLayers.keys()) this.markPage(page);
    // The reader moves to the match's page (as its status says); once there, the match is shown.
    const current = this.search.current;
    if (moved && current) {
      this.revealMatch = true;
      // On another page, it is shown when the move there ends.
      if (current.page === (this.movement?.target ?? this.currentPage())) this.revealCurrentMatch();
    }
    this.onFind(status);
  }

  /** Marks the page's matches in its text layer, if it is drawn and they changed. */
  private markPage(number: number): void {
    const layer = this.textLayers.get(number);
    if (!layer) return;
    const matches = this.search.matchesOn(number) ?? [];
    const current = this.search.current;
    const currentIndex = current?.page === number ? current.index : undefined;
    const text = this.search.textOf(number);
    const marked = text && matches.length > 0 ? `${this.search.query}|${matches.length}|${currentIndex ?? ''}` : '';
    if (marked === layer.marked) return;
    layer.marked = marked;
    markTextLayer(layer.elements, layer.texts, text ?? { text: '', starts: [] }, text ? matches : [], currentIndex);
  }

  /**
   * Brings the current match into view when it is not (a zoomed-in page), once the view rests
   * and the match's text is drawn; at a page's fitting size the move to its page shows it.
   */
  private revealCurrentMatch(): void {
    const current = this.search.current;
    if (!this.revealMatch || this.movement || !current) return;
    const mark = this.slots[current.page - 1]?.element.querySelector<HTMLElement>(`.${CURRENT_MATCH_CLASS}`);
    if (!mark) return;
    this.revealMatch = false;
    const box = mark.getBoundingClientRect();
    const view = this.container.getBoundingClientRect();
    const bottom = view.bottom - this.bottomInset;
    if (box.top < view.top) this.container.scrollTop -= view.top - box.top;
    else if (box.bottom > bottom) this.container.scrollTop += Math.min(box.bottom - bottom, box.top - view.top);
    if (box.left < view.left) this.container.scrollLeft -= view.left - box.left;
    else if (box.right > view.right) this.container.scrollLeft += Math.min(box.right - view.right, box.left - view.left);
  }
}

/** On screen and reachable: a screen under another one is not displayed, a page under a dialog is inert. */
function shown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
}

/** Where keys are typing: a text input, a text area, a list box, an editable element. */
function isTextField(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(element.type);
  return element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement || (element instanceof HTMLElement && element.isContentEditable);
}

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color', 'file']);

/** A control that Space presses. */
function isControl(element: Element): boolean {
  return element.closest('button, a[href], input, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="tab"]') !== null;
}

function touchDistance(touches: TouchList): number {
  const a = touches[0]!;
  const b = touches[1]!;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) || 1;
}
