/*
 * Gives web builds the WebCrypto HMAC-SHA1 with its default source.
 */
import type { HmacSha1 } from './types';
import { webHmacSha1 } from './webHmacSha1';

export type { HmacSha1 } from './types';

export const hmacSha1 = webHmacSha1() satisfies HmacSha1;
