import type { UuidGenerator } from './types';

/**
 * Web: the browser's crypto.getRandomValues seeds the node and clock sequence. The library is a
 * chunk of its own, fetched when the first id is made (at the first promotion fetch).
 */
export const uuidGenerator = { v1: () => import('uuid').then(({ v1 }) => v1()) } satisfies UuidGenerator;
