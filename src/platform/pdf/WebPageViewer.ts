import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';

import type { PdfJsModule } from './pdfjs';
import type { ViewerBinding } from './ViewerController';
import type { WebPdfDocument } from './WebPdfDocument';

const GAP = 12;
const MOVE_MS = 500;
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 6;
/** Pages rendered ahead of and behind the visible ones, so paging lands on a drawn page. */
const PREFETCH_PAGES = 2;
/** Pages kept drawn beyond the prefetched ones before their canvases are released. */
const KEEP_PAGES = 4;
/** Canvas size limit (pixels); beyond it the page is drawn coarser and stretched. */
const MAX_CANVAS_PIXELS = 16_777_216;
const RERENDER_AFTER_ZOOM_MS = 150;

const STYLE_ID = 'lumorath-pdf-viewer-style';
const STYLE = `
.lumorath-pdf-page { --scale-round-x: 1px; --scale-round-y: 1px; position: absolute; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.35); overflow: hidden; }
.lumorath-pdf-page canvas { position: absolute; inset: 0; width: 100%; height: 100%; display: block; }
.lumorath-pdf-page .textLayer { position: absolute; inset: 0; overflow: clip; opacity: 1; line-height: 1; text-align: initial;
  letter-spacing: normal; word-spacing: normal; text-size-adjust: none; -webkit-text-size-adjust: none; forced-color-adjust: none;
  transform-origin: 0 0; z-index: 0; --min-font-size: 1; --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size)); }
.lumorath-pdf-page .textLayer span, .lumorath-pdf-page .textLayer br { color: transparent; position: absolute; white-space: pre;
  cursor: text; transform-origin: 0% 0%; user-select: text; -webkit-user-select: text; }
.lumorath-pdf-page .textLayer > :not(.markedContent), .lumorath-pdf-page .textLayer .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height)); --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }
.lumorath-pdf-page .textLayer .markedContent { display: contents; }
.lumorath-pdf-page .textLayer ::selection { background: rgba(0, 0, 255, .25); }
`;

function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

interface PageSlot {
  readonly number: number;
  readonly element: HTMLDivElement;
  /** Size of the page in PDF points, at rotation 0 as displayed. */
  width: number;
  height: number;
  top: number;
  /** The layout scale the current canvas was drawn at; 0 when nothing is drawn. */
  drawnScale: number;
  canvas: HTMLCanvasElement | undefined;
  textLayer: HTMLDivElement | undefined;
  task: RenderTask | undefined;
  proxy: PDFPageProxy | undefined;
}

/**
 * The web page viewer: a vertical list of the document's pages, drawn with pdf.js onto canvases
 * at the device pixel ratio. Only the pages near the view are drawn; the others are empty boxes
 * of the right size, their canvases released. Zoom by pinching or ctrl + wheel.
 */
export class WebPageViewer implements ViewerBinding {
  private readonly content: HTMLDivElement;
  private readonly slots: PageSlot[] = [];
  private zoom = 1;
  private layoutScale = 1;
  private fitScale = 1;
  private viewWidth = 0;
  private viewHeight = 0;
  private destroyed = false;
  private rendering = false;
  private renderQueued = false;
  private zoomTimer: ReturnType<typeof setTimeout> | undefined;
  private movement: { frame: number; resolve: () => void } | undefined;
  private pinch: { distance: number; zoom: number } | undefined;
  private readonly resizeObserver: ResizeObserver;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly container: HTMLDivElement,
    private readonly document: WebPdfDocument,
    private readonly lib: PdfJsModule,
    firstPage: PDFPageProxy,
    private readonly bottomInset: number,
    private readonly onChange: () => void,
  ) {
    injectStyle();
    this.content = window.document.createElement('div');
    this.content.style.position = 'relative';
    this.content.dataset.testid = 'pdf-viewer-content';
    container.appendChild(this.content);

    const size = firstPage.getViewport({ scale: 1 });
    for (let number = 1; number <= document.pageCount; number++) {
      const element = window.document.createElement('div');
      element.className = 'lumorath-pdf-page';
      element.dataset.pageNumber = String(number);
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', `Page ${number}`);
      this.content.appendChild(element);
      this.slots.push({
        number,
        element,
        width: size.width,
        height: size.height,
        top: 0,
        drawnScale: 0,
        canvas: undefined,
        textLayer: undefined,
        task: undefined,
        proxy: number === 1 ? firstPage : undefined,
      });
    }

    this.resizeObserver = new ResizeObserver(() => this.relayout());
    this.resizeObserver.observe(container);
    this.listen(container, 'scroll', () => this.onScroll(), { passive: true });
    this.listen(container, 'wheel', (event) => this.onWheel(event as WheelEvent), { passive: false });
    this.listen(container, 'touchstart', (event) => this.onTouchStart(event as TouchEvent), { passive: true });
    this.listen(container, 'touchmove', (event) => this.onTouchMove(event as TouchEvent), { passive: false });
    this.listen(container, 'touchend', () => (this.pinch = undefined), { passive: true });
    this.listen(container, 'pointerdown', () => this.interruptMovement(), { passive: true });
    this.listen(container, 'keydown', () => this.interruptMovement(), { passive: true });
    this.relayout();
  }

  // ViewerBinding

  pageCount(): number {
    return this.slots.length;
  }

  currentPage(): number {
    const top = this.container.scrollTop;
    const bottom = top + this.viewHeight;
    const left = this.container.scrollLeft;
    const right = left + this.viewWidth;
    let best = 1;
    let bestArea = 0;
    for (const slot of this.visibleSlots()) {
      const w = slot.width * this.layoutScale;
      const x = this.pageLeft(slot);
      const visibleH = Math.min(bottom, slot.top + slot.height * this.layoutScale) - Math.max(top, slot.top);
      const visibleW = Math.min(right, x + w) - Math.max(left, x);
      const area = Math.max(0, visibleH) * Math.max(0, visibleW);
      if (area > bestArea) {
        bestArea = area;
        best = slot.number;
      }
    }
    return best;
  }

  moveToPage(page: number): Promise<void> {
    this.interruptMovement();
    const slot = this.slots[Math.min(Math.max(page, 1), this.slots.length) - 1];
    if (!slot || this.destroyed) return Promise.resolve();
    const from = this.container.scrollTop;
    const to = Math.min(Math.max(slot.top - GAP, 0), this.maxScrollTop());
    // Draw the destination first, while the view is still travelling.
    this.scheduleRender(slot.number);
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / MOVE_MS);
        this.container.scrollTop = from + (to - from) * easeInOut(t);
        if (t < 1) {
          if (this.movement) this.movement.frame = requestAnimationFrame(step);
        } else {
          this.movement = undefined;
          this.container.dataset.moving = 'false';
          resolve();
        }
      };
      this.container.dataset.moving = 'true';
      this.movement = { frame: requestAnimationFrame(step), resolve };
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.interruptMovement();
    clearTimeout(this.zoomTimer);
    this.resizeObserver.disconnect();
    for (const cleanup of this.cleanups) cleanup();
    for (const slot of this.slots) this.release(slot);
    this.content.remove();
  }

  // Layout

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, options: AddEventListenerOptions): void {
    target.addEventListener(type, handler, options);
    this.cleanups.push(() => target.removeEventListener(type, handler, options));
  }

  private maxScrollTop(): number {
    return Math.max(0, this.container.scrollHeight - this.viewHeight);
  }

  private pageLeft(slot: PageSlot): number {
    const contentWidth = Math.max(this.viewWidth, this.widest() * this.layoutScale + 2 * GAP);
    return (contentWidth - slot.width * this.layoutScale) / 2;
  }

  private widest(): number {
    return this.slots.reduce((max, slot) => Math.max(max, slot.width), 0);
  }

  /** Lays the pages out for the current view size and zoom, keeping `anchor` where it is. */
  private relayout(anchor?: { x: number; y: number }): void {
    if (this.destroyed) return;
    const previousScale = this.layoutScale;
    const anchorX = anchor?.x ?? 0;
    const anchorY = anchor?.y ?? 0;
    const contentX = this.container.scrollLeft + anchorX;
    const contentY = this.container.scrollTop + anchorY;
    // Which page and where in it the anchor sits, to put the same spot back under it.
    const anchorSlot = this.slotAt(contentY);
    const offsetInPage = anchorSlot ? (contentY - anchorSlot.top) / (anchorSlot.height * previousScale) : 0;

    this.viewWidth = this.container.clientWidth;
    this.viewHeight = this.container.clientHeight;
    const first = this.slots[0];
    if (!first || this.viewWidth === 0 || this.viewHeight === 0) return;
    // At zoom 1 a whole page fits the view, above the strip laid over its bottom edge.
    this.fitScale = Math.max(
      0.05,
      Math.min((this.viewWidth - 2 * GAP) / this.widest(), (this.viewHeight - 2 * GAP - this.bottomInset) / first.height),
    );
    this.layoutScale = this.fitScale * this.zoom;

    let top = GAP;
    for (const slot of this.slots) {
      slot.top = top;
      const style = slot.element.style;
      style.top = `${top}px`;
      style.left = `${this.pageLeft(slot)}px`;
      style.width = `${slot.width * this.layoutScale}px`;
      style.height = `${slot.height * this.layoutScale}px`;
      style.setProperty('--total-scale-factor', String(this.layoutScale));
      top += slot.height * this.layoutScale + GAP;
    }
    this.content.style.height = `${top + this.bottomInset}px`;
    this.content.style.width = `${Math.max(this.viewWidth, this.widest() * this.layoutScale + 2 * GAP)}px`;

    if (anchor && anchorSlot && previousScale !== this.layoutScale) {
      const factor = this.layoutScale / previousScale;
      this.container.scrollLeft = contentX * factor - anchorX;
      this.container.scrollTop = anchorSlot.top + offsetInPage * anchorSlot.height * this.layoutScale - anchorY;
    }
    this.scheduleRender();
    this.onChange();
  }

  private slotAt(y: number): PageSlot | undefined {
    let low = 0;
    let high = this.slots.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.slots[mid]!.top <= y) low = mid;
      else high = mid - 1;
    }
    return this.slots[low];
  }

  private visibleSlots(): PageSlot[] {
    const top = this.container.scrollTop;
    const bottom = top + this.viewHeight;
    const first = this.slotAt(top);
    if (!first) return [];
    const result: PageSlot[] = [];
    for (let i = first.number - 1; i < this.slots.length; i++) {
      const slot = this.slots[i]!;
      if (slot.top > bottom) break;
      if (slot.top + slot.height * this.layoutScale >= top) result.push(slot);
    }
    return result;
  }

  // Input

  private onScroll(): void {
    this.scheduleRender();
    this.onChange();
  }

  private interruptMovement(): void {
    const movement = this.movement;
    if (!movement) return;
    this.movement = undefined;
    cancelAnimationFrame(movement.frame);
    this.container.dataset.moving = 'false';
    movement.resolve();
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
    this.relayout(anchor);
    clearTimeout(this.zoomTimer);
    this.zoomTimer = setTimeout(() => this.scheduleRender(), RERENDER_AFTER_ZOOM_MS);
  }

  // Drawing

  /** Pages to have drawn, most wanted first: `priority`, then the visible ones, then nearby. */
  private wantedSlots(priority?: number): PageSlot[] {
    const visible = this.visibleSlots();
    if (visible.length === 0) return [];
    const firstIndex = visible[0]!.number - 1;
    const lastIndex = visible[visible.length - 1]!.number - 1;
    const wanted: PageSlot[] = [];
    const add = (slot: PageSlot | undefined) => {
      if (slot && !wanted.includes(slot)) wanted.push(slot);
    };
    if (priority !== undefined) add(this.slots[priority - 1]);
    const current = this.currentPage();
    add(this.slots[current - 1]);
    for (const slot of visible) add(slot);
    for (let d = 1; d <= PREFETCH_PAGES; d++) {
      add(this.slots[lastIndex + d]);
      add(this.slots[firstIndex - d]);
      if (priority !== undefined) {
        add(this.slots[priority - 1 + d]);
        add(this.slots[priority - 1 - d]);
      }
    }
    return wanted;
  }

  private priorityPage: number | undefined;

  private scheduleRender(priority?: number): void {
    if (priority !== undefined) this.priorityPage = priority;
    if (this.rendering) {
      this.renderQueued = true;
      return;
    }
    void this.renderLoop();
  }

  private async renderLoop(): Promise<void> {
    this.rendering = true;
    try {
      for (;;) {
        this.renderQueued = false;
        if (this.destroyed) return;
        const wanted = this.wantedSlots(this.priorityPage);
        this.releaseFarSlots(wanted);
        const next = wanted.find((slot) => slot.drawnScale !== this.layoutScale);
        if (!next) {
          this.priorityPage = undefined;
          if (!this.renderQueued) return;
          continue;
        }
        if (next.number === this.priorityPage) this.priorityPage = undefined;
        await this.draw(next);
      }
    } finally {
      this.rendering = false;
    }
  }

  private releaseFarSlots(wanted: readonly PageSlot[]): void {
    if (wanted.length === 0) return;
    const numbers = wanted.map((slot) => slot.number);
    const low = Math.min(...numbers) - KEEP_PAGES;
    const high = Math.max(...numbers) + KEEP_PAGES;
    for (const slot of this.slots) {
      if ((slot.number < low || slot.number > high) && (slot.canvas || slot.proxy)) this.release(slot);
    }
  }

  private release(slot: PageSlot): void {
    slot.task?.cancel();
    slot.task = undefined;
    if (slot.canvas) {
      // Zero-sized canvases give their backing store back at once, not at the next collection.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = undefined;
    }
    slot.textLayer?.remove();
    slot.textLayer = undefined;
    slot.drawnScale = 0;
    delete slot.element.dataset.rendered;
    if (slot.proxy && slot.number !== 1) {
      slot.proxy.cleanup();
      slot.proxy = undefined;
    }
  }

  private async draw(slot: PageSlot): Promise<void> {
    const scale = this.layoutScale;
    try {
      slot.proxy ??= await this.document.proxy.getPage(slot.number);
      const page = slot.proxy;
      const natural = page.getViewport({ scale: 1 });
      if (natural.width !== slot.width || natural.height !== slot.height) {
        slot.width = natural.width;
        slot.height = natural.height;
        this.relayout();
        return;
      }
      const ratio = window.devicePixelRatio || 1;
      const pixels = natural.width * natural.height * (scale * ratio) ** 2;
      const outputScale = pixels > MAX_CANVAS_PIXELS ? Math.sqrt(MAX_CANVAS_PIXELS / (natural.width * natural.height)) : scale * ratio;
      const viewport = page.getViewport({ scale: outputScale });
      // Drawn off-screen and swapped in when complete, so an older drawing stays until then.
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      slot.task = task;
      await task.promise;
      slot.task = undefined;
      if (this.destroyed || scale !== this.layoutScale || slot.proxy !== page) {
        canvas.width = 0;
        canvas.height = 0;
        return;
      }
      if (slot.canvas) {
        slot.canvas.width = 0;
        slot.canvas.height = 0;
        slot.canvas.replaceWith(canvas);
      } else {
        slot.element.prepend(canvas);
      }
      slot.canvas = canvas;
      slot.drawnScale = scale;
      slot.element.dataset.rendered = 'true';
      this.drawText(slot, page);
    } catch (error) {
      slot.task = undefined;
      if ((error as Error | null)?.name === 'RenderingCancelledException') return;
      // A page that cannot be drawn stays an empty white box; the rest of the book still reads.
      slot.drawnScale = scale;
      slot.element.dataset.rendered = 'failed';
    }
  }

  private drawText(slot: PageSlot, page: PDFPageProxy): void {
    const container = window.document.createElement('div');
    container.className = 'textLayer';
    const layer = new this.lib.TextLayer({
      textContentSource: page.streamTextContent(),
      container,
      viewport: page.getViewport({ scale: 1 }),
    });
    layer.render().then(
      () => {
        if (slot.proxy !== page || this.destroyed) return;
        slot.textLayer?.remove();
        slot.textLayer = container;
        slot.element.appendChild(container);
      },
      () => {
        // Text is an aid for selection and search; the drawn page is what is read.
      },
    );
  }
}

function touchDistance(touches: TouchList): number {
  const a = touches[0]!;
  const b = touches[1]!;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) || 1;
}
