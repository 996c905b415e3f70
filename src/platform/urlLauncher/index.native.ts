/*
 * Launches an address through Linking: a scheme check, a query to the system, then the opening. A
 * failure at any step rejects with UrlLaunchError.
 */
import { Linking } from 'react-native';

import { isLaunchable, type UrlLauncher, UrlLaunchError } from './types';

export const urlLauncher = {
  async launchExternalUrl(url: string) {
    if (!isLaunchable(url)) throw new UrlLaunchError(url);
    let canOpen = false;
    try {
      canOpen = await Linking.canOpenURL(url);
    } catch {
      // A query that throws counts as a no.
      canOpen = false;
    }
    if (!canOpen) throw new UrlLaunchError(url);
    try {
      await Linking.openURL(url);
    } catch {
      throw new UrlLaunchError(url);
    }
  },
} satisfies UrlLauncher;

export const launchExternalUrl = (url: string): Promise<void> => urlLauncher.launchExternalUrl(url);
