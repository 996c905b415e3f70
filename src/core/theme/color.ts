/** Colours are 32-bit ARGB integers, as generated; these helpers turn them into CSS/RN colours. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return ((color >>> 24) & 0xff) / 255;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function isOpaque(color: Argb): boolean {
  return (color >>> 24) === 0xff;
}

/** "#rrggbb" for opaque colours, "rgba(r, g, b, a)" otherwise. */
export function toColorString(color: Argb): string {
  const value = color >>> 0;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (isOpaque(value)) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number(alphaOf(value).toFixed(3))})`;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** `top` painted over the opaque `bottom`, by its alpha: the opaque colour the eye gets. */
function composite(top: Argb, bottom: Argb): Argb {
  const alpha = alphaOf(top);
  const channel = (shift: number) => Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function relativeLuminance(color: Argb): number {
  const linear = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/**
 * The WCAG contrast ratio (1 to 21) of text in `foreground` on `background`. A translucent
 * background is taken over `behind` (white unless given), translucent text over the result.
 */
export function contrastRatio(foreground: Argb, background: Argb, behind: Argb = WHITE): number {
  const ground = composite(background, composite(behind, WHITE));
  const [high, low] = [relativeLuminance(composite(foreground, ground)), relativeLuminance(ground)].sort((a, b) => b - a);
  return (high! + 0.05) / (low! + 0.05);
}
