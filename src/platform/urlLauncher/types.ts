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
