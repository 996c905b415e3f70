/**
 * Runs a cleanup once no work has been under way for `restMs`, and only then: pdf.js's document
 * cleanup gives back the fonts and shared objects of every page and refuses to run while a page
 * is being drawn, so nothing else asks the document for anything meanwhile either. Work is each
 * request to the document (a drawing, a text or link layer, a text read): it waits for a cleanup
 * under way to end before it starts, and keeps the next from starting until it is over. Nothing
 * is cleaned up twice without work in between.
 */
export class CleanupAtRest {
  private working = 0;
  private worked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly cleanup: () => Promise<void>,
    private readonly restMs: number,
  ) {}

  /** Runs `work` as under way: after any cleanup in progress, with none starting until it settles. */
  async around<T>(work: () => Promise<T>): Promise<T> {
    while (this.running) await this.running;
    this.working++;
    this.worked = true;
    clearTimeout(this.timer);
    try {
      return await work();
    } finally {
      this.working--;
      this.arm();
    }
  }

  /** No cleanup after this one: the document is going. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private arm(): void {
    if (this.working > 0 || !this.worked || this.closed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.run(), this.restMs);
  }

  private run(): void {
    if (this.working > 0 || !this.worked || this.closed) return;
    this.worked = false;
    this.running = this.cleanup()
      // A cleanup that fails leaves the caches as they were: the reader still reads.
      .catch(() => undefined)
      .finally(() => {
        this.running = undefined;
      });
  }
}
