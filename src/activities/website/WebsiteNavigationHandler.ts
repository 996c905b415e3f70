import type { ActivityEntry } from '../../core/config/ActivityEntry';
import type { ActivityConfig, WebsiteActivity } from '../../core/config/activities';
import type { NavigationHandle } from '../../core/navigationTypes';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import type { NavigationDecision, ShippedFiles } from '../../platform/webview/types';
import { parseNavigationRequest, resolveInternalLink, splitAppLink } from './navigationRequest';
import { WEBSITE_ERROR_PAGE } from './webViewStates';
import { WEBSITE_PAGE_ROUTE } from './websitePageRoute';

export { WEBSITE_PAGE_ROUTE };

export interface WebsitePageParams {
  /** Route of the website activity whose configuration the page shows. */
  readonly route: string;
  /** The address shown instead of the activity's own. */
  readonly url: string;
}

export interface WebsiteNavigationPorts {
  /** The activities of the app configuration, read when a link is followed. */
  readonly activities: () => readonly ActivityEntry[];
  readonly navigation: { open(activity: ActivityConfig, navigator: NavigationHandle): Promise<void> };
  /** The navigator of the website screen. */
  readonly navigator: NavigationHandle;
  readonly launcher: UrlLauncher;
  readonly files: ShippedFiles;
  /** Whether the screen is still shown (a late answer about a local page is dropped otherwise). */
  readonly isShown: () => boolean;
  readonly debugPrint: (text: string) => void;
}

/** Acts on a page's navigation requests: loads them, hands them to an outside app, or opens a part of the app. */
export class WebsiteNavigationHandler {
  constructor(private readonly ports: WebsiteNavigationPorts) {}

  decide(address: string): NavigationDecision {
    const intent = parseNavigationRequest(address);
    switch (intent.kind) {
      case 'load':
        return 'allow';
      case 'external':
        // Not waited for: a failure to launch goes to the app's unhandled-error reporting.
        void this.ports.launcher.launchExternalUrl(intent.url);
        return 'cancel';
      case 'internal':
        return this.followInternalLink(address);
    }
  }

  private followInternalLink(address: string): NavigationDecision {
    try {
      const { route, path } = splitAppLink(address);
      const target = resolveInternalLink(route, path, this.ports.activities());
      switch (target.kind) {
        case 'none':
          return 'cancel';
        case 'localPage':
          void this.openLocalPage(target.activity, target.asset);
          return 'cancel';
        case 'activity':
          void this.ports.navigation.open(target.activity, this.ports.navigator);
          return 'cancel';
      }
    } catch (error) {
      this.ports.debugPrint(String(error));
      return 'allow';
    }
  }

  /** Shows the local page in a new website page, or the error page when it is not shipped. */
  private async openLocalPage(activity: WebsiteActivity, asset: string | undefined): Promise<void> {
    let exists = false;
    try {
      exists = asset !== undefined && (await this.ports.files.exists(asset));
    } catch {
      exists = false;
    }
    if (exists) {
      this.push(activity, asset!);
    } else if (this.ports.isShown()) {
      this.push(activity, WEBSITE_ERROR_PAGE);
    }
  }

  private push(activity: WebsiteActivity, url: string): void {
    const params: WebsitePageParams = { route: activity.route, url };
    this.ports.navigator.push(WEBSITE_PAGE_ROUTE, params);
  }
}
