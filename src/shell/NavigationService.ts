import type { ActivityOpener, ErrorReporter, NavigationEvents, NavigationListener } from '../core/ports';
import { type ActivityConfig, describeActivity } from '../core/config/activities';
import type { NavigationHandle } from '../core/navigationTypes';

/**
 * The single way tiles, drawer entries, search results and in-app links open an activity.
 * Listeners are consulted in order and can hold a navigation; the event is recorded and the
 * route pushed when it proceeds.
 */
export class NavigationService implements ActivityOpener {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly events: NavigationEvents,
    private readonly errors: ErrorReporter,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Opens the activity's page on `navigator`; callers do not wait for it. */
  open(activity: ActivityConfig, navigator: NavigationHandle): Promise<void> {
    return this.run(activity, () => navigator.push(activity.route));
  }

  /**
   * The pipeline without the push: used when the user returns to an activity page by back, so
   * listeners and the event see it as a navigation.
   */
  returnTo(activity: ActivityConfig): Promise<void> {
    return this.run(activity, () => {});
  }

  private async run(activity: ActivityConfig, proceed: () => void): Promise<void> {
    const proceedStep = () => {
      this.events.logNavigation(activity);
      for (const listener of this.listeners) listener.afterNavigate(activity);
      proceed();
    };
    try {
      const walked = [...this.listeners];
      let held = false;
      for (const listener of walked) {
        if (await listener.beforeNavigate(activity, proceedStep)) held = true;
        if (this.listeners.length !== walked.length) {
          throw new Error('The navigation listeners changed while a navigation was consulting them');
        }
      }
      if (!held) proceedStep();
    } catch (error) {
      await this.errors.reportError(error, { exception: `Error when navigating to ${describeActivity(activity)}` });
      proceedStep();
    }
  }
}
