/**
 * Keeps the look of the PDF pages in one string and puts it into the document's head on request.
 * Within a page the link layer lies above the text layer, whose glyphs are transparent, so the
 * canvas drawing shows through while the text can still be selected and marked by a search. The
 * constant id joins both halves: the injected element carries it, and later calls look for it.
 */
const STYLE_ID = 'lumorath-pdf-viewer-style';
/**
 * The link layer covers the whole page, so it ignores the pointer and only its anchors take it
 * back; otherwise text beneath could not be selected. Text size is font height times both scale
 * factors: 12px at a total scale of 1.5 and a minimum font size of 1 gives 18px. The total scale
 * is not set in this sheet.
 */
const STYLE = `
.lumorath-pdf-viewer:focus-visible { outline: 3px solid #1565c0; outline-offset: -3px; }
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
.lumorath-pdf-page .lumorath-pdf-links { position: absolute; inset: 0; z-index: 2; pointer-events: none; }
.lumorath-pdf-page .lumorath-pdf-links a { position: absolute; display: block; pointer-events: auto; }
.lumorath-pdf-page .lumorath-pdf-links a:focus-visible { outline: 2px solid #1565c0; }
.lumorath-pdf-page .textLayer ::selection { background: rgba(0, 0, 255, .25); }
.lumorath-pdf-page .textLayer mark.lumorath-find-match { color: transparent; background: rgba(255, 193, 7, .45); border-radius: 2px; }
.lumorath-pdf-page .textLayer mark.lumorath-find-current { background: rgba(230, 81, 0, .55); outline: 2px solid #bf360c; outline-offset: 1px; }
@media (forced-colors: active) {
  .lumorath-pdf-page .textLayer mark.lumorath-find-match { background: transparent; outline: 2px solid Highlight; }
  .lumorath-pdf-page .textLayer mark.lumorath-find-current { background: Highlight; color: HighlightText; outline: none; }
}
`;

/** The viewer's style sheet, added to the page once. */
export function injectStyle(): void {
  // The element in the document is the only record of an earlier call.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}
