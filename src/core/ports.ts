import type { ValueHolder } from '../lib/StateHolder';
import type { ActivityConfig } from './config/activities';
import type { NavigationHandle } from './navigationTypes';

/** Records the navigation event of an activity being opened or returned to. */
export interface NavigationEvents {
  logNavigation(activity: ActivityConfig): void;
}

/** Reports a caught error with its stack trace and a one-entry hint; never throws. */
export interface ErrorReporter {
  reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

/** The status that screens playing media publish; "stopped" is re-emitted as "". */
export type RouteStatusHolder = ValueHolder<string | undefined>;

/** A hook on every navigation to an activity. */
export interface NavigationListener {
  /**
   * Called before a navigation proceeds. Answering true holds the navigation: the listener
   * runs `proceed` itself later (an interstitial does, once it is dismissed).
   */
  beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Called, without waiting, when the navigation proceeds. */
  afterNavigate(activity: ActivityConfig): void;
}

/** The one way screens open an activity: through the navigation listeners, then a push. */
export interface ActivityOpener {
  /** Opens the activity's page on `navigator`; callers do not wait for it. */
  open(activity: ActivityConfig, navigator: NavigationHandle): Promise<void>;
}
