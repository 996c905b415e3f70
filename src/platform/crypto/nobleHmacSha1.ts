import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import type { HmacSha1 } from './types';

/** HMAC-SHA1 in JavaScript, for runtimes without WebCrypto (Hermes on Android). */
export const nobleHmacSha1: HmacSha1 = async (key, data) => hmac(sha1, key, data);
