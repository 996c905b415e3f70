export interface UrlLauncher {
  /**
   * Opens `url` in an outside app (the device's browser). Rejects with
   * "Could not launch " + the address when no app can open it or the address is malformed.
   */
  launchExternalUrl(url: string): Promise<void>;
}

export class UrlLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'UrlLaunchError';
  }
}

/**
 * Whether the address may be handed to an outside app: it needs a scheme, and script, data and
 * blob addresses would run with the app's own rights (in its page, or in whatever handles them
 * on the device), so they are never launched. A plain scheme check, because React Native's URL
 * class does not parse schemes.
 */
export function isLaunchable(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && !['javascript', 'data', 'blob'].includes(scheme);
}
