import { createContext, type ReactNode, useContext } from 'react';

import type { Clock } from '../lib/clock';
import type { AppConfig } from './config/AppConfig';
import type { LocaleHolder } from './locale';
import type { ActivityOpener, ErrorReporter, RouteStatusHolder } from './ports';
import type { UiMemory } from './UiMemory';

/**
 * The app-wide objects every layer may know, created by the start-up sequence (the composition
 * root) and provided above every screen. Screens read them through `useAppServices`.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly clock: Clock;
  readonly routeStatus: RouteStatusHolder;
  readonly locale: LocaleHolder;
  readonly errors: ErrorReporter;
  readonly navigation: ActivityOpener;
  readonly uiMemory: UiMemory;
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
