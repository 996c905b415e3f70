import { createContext, type ReactNode, useContext } from 'react';

import type { Clock } from '../lib/clock';
import type { ValueHolder } from '../lib/StateHolder';
import type { NavigationService } from '../shell/NavigationService';
import type { ActivityConfig } from './config/activities';
import type { AppConfig } from './config/AppConfig';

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

/**
 * The app-wide objects, created by the start-up sequence (the composition root) and provided
 * above every screen. Screens read them through `useAppServices`.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly clock: Clock;
  readonly routeStatus: RouteStatusHolder;
  readonly navigationEvents: NavigationEvents;
  readonly errors: ErrorReporter;
  readonly navigation: NavigationService;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices must be used inside <AppServicesProvider>');
  return services;
}

/** The app-wide configuration; the same instance for the life of the app. */
export function useAppConfig(): AppConfig {
  return useAppServices().config;
}
