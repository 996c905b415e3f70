/*
 * Wires the configuration and the platform ports into a repository, then hands that repository to
 * a state holder driven by the ticker. The base URL and the HTTP port are first combined into one
 * client, so the repository is given no URL of its own. Nothing is cached: each call builds a
 * separate repository and holder.
 */
import type { ErrorReporter } from '../../core/ports';
import type { AppConfig } from '../../core/config/AppConfig';
import type { HttpClient } from '../../platform/http/types';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { TickerPlatform } from '../../platform/ticker/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import { gamificationHttpClient } from './gamificationHttpClient';
import { GamificationRepository } from './GamificationRepository';
import { GamificationStateHolder } from './GamificationStateHolder';

export const GAMIFICATION_TICK_HINT_KEY = 'exception';

export interface GamificationPorts {
  /** The service's base URL from the build settings; empty for the in-process stub. */
  readonly baseUrl: string;
  readonly errors: ErrorReporter;
  readonly preferences: PreferenceStore;
  readonly uuid: UuidGenerator;
  readonly ticker: TickerPlatform;
  readonly http: HttpClient;
}

/** The app-wide gamification holder over the given ports; its ticker starts at once. */
export function createGamification(config: AppConfig, ports: GamificationPorts): GamificationStateHolder {
  const repository = new GamificationRepository({
    packageName: config.packageId,
    projectId: config.projectId,
    http: gamificationHttpClient(ports.baseUrl, ports.http),
    preferences: ports.preferences,
    uuid: ports.uuid,
  });
  return new GamificationStateHolder({
    repository,
    ticker: ports.ticker,
    // `void` drops the reporter's result, so nothing here waits for the report. `String(error)`
    // also copes with thrown non-Error values; `new Error('x')` gives the hint "Error: x".
    onTickError: (error) => void ports.errors.reportError(error, { [GAMIFICATION_TICK_HINT_KEY]: String(error) }),
  });
}
