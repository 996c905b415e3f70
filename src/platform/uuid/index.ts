import { v1 } from 'uuid';

import type { UuidGenerator } from './types';

/** Web: the browser's crypto.getRandomValues seeds the node and clock sequence. */
export const uuidGenerator = { v1: () => v1() } satisfies UuidGenerator;
