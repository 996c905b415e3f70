import { ValueHolder } from '../lib/StateHolder';
import type { AppServices } from './AppServices';
import type { ActivityConfig } from './config/activities';
import type { AppConfig } from './config/AppConfig';
import { createLocaleHolder } from './locale';
import type { NavigationHandle } from './navigationTypes';
import type { ActivityOpener, ErrorReporter } from './ports';
import { UiMemory } from './UiMemory';

/** Records each report with its hint. */
export class FakeErrorReporter implements ErrorReporter {
  readonly reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];

  async reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.reports.push({ error, hint });
  }
}

/** Opens at once: records the activity and pushes its route, as the service does when nothing holds it. */
export class FakeActivityOpener implements ActivityOpener {
  readonly opened: ActivityConfig[] = [];

  async open(activity: ActivityConfig, navigator: NavigationHandle): Promise<void> {
    this.opened.push(activity);
    navigator.push(activity.route);
  }
}

/** The app-wide services of a component test over `config`; each one can be replaced. */
export function fakeAppServices(config: AppConfig, overrides: Partial<AppServices> = {}): AppServices {
  return {
    config,
    clock: { now: () => 1_700_000_000_000 },
    routeStatus: new ValueHolder<string | undefined>(undefined),
    locale: createLocaleHolder([]),
    errors: new FakeErrorReporter(),
    navigation: new FakeActivityOpener(),
    uiMemory: new UiMemory(),
    ...overrides,
  };
}
