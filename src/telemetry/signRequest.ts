import { hmacSha1 } from '../platform/crypto';
import type { HmacSha1 } from '../platform/crypto/types';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += URL_SAFE[a >> 2]!;
    out += URL_SAFE[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    if (b !== undefined) out += URL_SAFE[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) out += URL_SAFE[c & 63]!;
  }
  return out;
}

/**
 * The stats endpoint's signature: HMAC-SHA1 of the UTF-8 text keyed with the UTF-8 bytes of
 * `signingKey` (the characters, not their hex value), URL-safe Base64 without "=", lower-cased.
 */
export async function signRequest(text: string, signingKey: string, hmac: HmacSha1 = hmacSha1): Promise<string> {
  const encoder = new TextEncoder();
  const mac = await hmac(encoder.encode(signingKey), encoder.encode(text));
  return encodeURIComponent(base64UrlNoPadding(mac)).toLowerCase();
}
