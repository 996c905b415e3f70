const STYLE_ID = 'focus-ring';

/**
 * Web: one focus ring for every control, black with a white line inside it, so that one of
 * the two stands out on any background (the brown app bar, white bars, pictures, the dark ad).
 * It is drawn inside the control's edge, where no clipping parent can cut it off.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Scrolling regions (the reader's pages) draw a ring of their own, which would scroll away
  // with the content if drawn inside.
  const target = ':focus-visible:not([role="region"])';
  style.textContent = [
    `${target} { outline: 2px solid #000000 !important; outline-offset: -2px !important; }`,
    `${target}:not(input):not(textarea)::after { content: ""; position: absolute; inset: 2px; border: 2px solid #ffffff;` +
      ' border-radius: inherit; pointer-events: none; z-index: 2147483647; }',
  ].join('\n');
  document.head.append(style);
}
