import type { HmacSha1 } from './types';

/** HMAC-SHA1 by the browser's own crypto (WebCrypto), so no hashing code ships with the page. */
export function webHmacSha1(webCrypto: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle): HmacSha1 {
  return async (key, data) => {
    const subtle = webCrypto();
    if (!subtle) throw new Error('This browser offers no WebCrypto (a secure context is needed)');
    const hmacKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', hmacKey, data as BufferSource));
  };
}
