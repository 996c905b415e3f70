import type { ErrorReporter } from '../../core/ports';
import type { AppConfig } from '../../core/config/AppConfig';
import { developerLog } from '../../lib/log';
import type { HttpClient } from '../../platform/http/types';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { TickerPlatform } from '../../platform/ticker/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import type { GamificationConfig } from './GamificationConfig';
import type { GamificationRepository } from './GamificationRepository';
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
  /** Where the repository's code comes from; the default fetches its chunk on first use. */
  readonly loadSource?: () => Promise<typeof import('./gamificationSource')>;
}

/**
 * The app-wide gamification holder over the given ports; its ticker starts at once. Nothing is
 * fetched before the first tick, so the repository, its parser and the service clients are
 * loaded then. A chunk that cannot be loaded counts as a failed fetch: logged, and hidden.
 */
export function createGamification(config: Pick<AppConfig, 'packageId' | 'projectId'>, ports: GamificationPorts): GamificationStateHolder {
  const loadSource = ports.loadSource ?? (() => import('./gamificationSource'));
  let repository: Promise<GamificationRepository> | undefined;
  const getConfig = async (): Promise<GamificationConfig | undefined> => {
    repository ??= loadSource().then((source) =>
      source.createGamificationRepository({ ...ports, packageName: config.packageId, projectId: config.projectId }),
    );
    let loaded: GamificationRepository;
    try {
      loaded = await repository;
    } catch (error) {
      // Tried again at the next tick.
      repository = undefined;
      developerLog(`GamificationRepository.getConfig() error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    return loaded.getConfig();
  };
  return new GamificationStateHolder({
    repository: { getConfig },
    ticker: ports.ticker,
    onTickError: (error) => void ports.errors.reportError(error, { [GAMIFICATION_TICK_HINT_KEY]: String(error) }),
  });
}
