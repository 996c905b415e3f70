import { lateModule } from '../lib/lateModule';

/** The chunk of everything no first screen draws (see ./laterParts). */
export const laterParts = lateModule(() => import('./laterParts'));

export type LaterParts = typeof import('./laterParts');

/**
 * A part of the later chunk that only its own screens use: they draw once the chunk is there,
 * so by the time they ask for it, it is. Asked for earlier, it is a wiring fault, said plainly.
 */
export function loadedLaterPart<K extends keyof LaterParts>(name: K): LaterParts[K] {
  const parts = laterParts.current();
  if (!parts) throw new Error(`${String(name)} is used before the later screens' chunk has loaded`);
  return parts[name];
}
