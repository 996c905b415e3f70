/**
 * The forms of the per-app secrets and identifiers, as the services that receive them expect
 * them. Pure tests over a text: callers name the setting in their own messages and never show
 * the value.
 */

/** An ad network unit id: "ca-app-pub-" + 16-digit publisher id + "/" + 10-digit unit number. */
export function isAdUnitId(value: string): boolean {
  return /^ca-app-pub-\d{16}\/\d{10}$/.test(value);
}

/** An AdMob app id: "ca-app-pub-" + 16-digit publisher id + "~" + 10-digit app number. */
export function isAdMobAppId(value: string): boolean {
  return /^ca-app-pub-\d{16}~\d{10}$/.test(value);
}

/** The stats endpoint's app id: 36 characters, hexadecimal in the 8-4-4-4-12 form. */
export function isStatsAppId(value: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);
}

/** The stats endpoint's HMAC key: 8 lower-case hexadecimal characters. */
export function isStatsSigningKey(value: string): boolean {
  return /^[0-9a-f]{8}$/.test(value);
}

/** A crash-reporting DSN: scheme "://" 32 hexadecimal characters "@" host "/" project number. */
export function isCrashDsn(value: string): boolean {
  return /^https?:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d{1,5})?\/\d+$/.test(value);
}

/** An analytics service key: 20 upper-case letters and digits. */
export function isAnalyticsKey(value: string): boolean {
  return /^[A-Z0-9]{20}$/.test(value);
}
