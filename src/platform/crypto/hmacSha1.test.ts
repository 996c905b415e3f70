/*
 * Runs the same vectors through the WebCrypto and the JavaScript HMAC-SHA1, so both must produce
 * identical MACs. Node's own WebCrypto serves the web version here.
 */
import { webcrypto } from 'node:crypto';

import { nobleHmacSha1 } from './nobleHmacSha1';
import { webHmacSha1 } from './webHmacSha1';

/**
 * Each pair of digits is one byte, so "0b0c" gives 11 and 12; text without a pair gives an empty
 * array.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Padding keeps two digits per byte: 11 becomes "0b", not "b".
 */
const toHex = (mac: Uint8Array) => Array.from(mac, (byte) => byte.toString(16).padStart(2, '0')).join('');

// RFC 2202's HMAC-SHA1 cases, including keys and data longer than a block.
const VECTORS: [string, Uint8Array, Uint8Array, string][] = [
  ['short key', hex('0b'.repeat(20)), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  ['text key', bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ['repeated bytes', hex('aa'.repeat(20)), hex('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  ['key longer than a block', hex('aa'.repeat(80)), bytes('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
  ['empty data', bytes('key'), new Uint8Array(), 'f42bb0eeb018ebbd4597ae7213711ec60760843f'],
];

describe.each([
  ['WebCrypto', webHmacSha1(() => webcrypto.subtle as SubtleCrypto)],
  ['JavaScript', nobleHmacSha1],
])('HMAC-SHA1 by %s', (_name, hmacSha1) => {
  test.each(VECTORS)('%s', async (_case, key, data, expected) => {
    expect(toHex(await hmacSha1(key, data))).toBe(expected);
  });
});

test('without WebCrypto the web HMAC fails clearly instead of signing wrongly', async () => {
  // The failure has to arrive as a rejected promise; an error thrown synchronously would fail this
  // test.
  await expect(webHmacSha1(() => undefined)(bytes('k'), bytes('d'))).rejects.toThrow(/WebCrypto/);
});
