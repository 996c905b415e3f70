/*
 * Gives native builds the HMAC-SHA1 written in JavaScript.
 */
import { nobleHmacSha1 } from './nobleHmacSha1';
import type { HmacSha1 } from './types';

export type { HmacSha1 } from './types';

export const hmacSha1 = nobleHmacSha1 satisfies HmacSha1;
