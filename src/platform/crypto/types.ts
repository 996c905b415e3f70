/** HMAC-SHA1 of `data` keyed with `key`: the 20 bytes of the MAC. */
export type HmacSha1 = (key: Uint8Array, data: Uint8Array) => Promise<Uint8Array>;
