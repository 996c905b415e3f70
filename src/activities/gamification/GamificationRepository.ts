import { developerLog } from '../../lib/log';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import { type GamificationConfig, GamificationParseError, isJsonObject, parseGamificationConfig } from './GamificationConfig';
import type { GamificationHttpClient } from './GamificationHttp';

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';
export const GAMIFICATION_BANNER_PATH = '/gamification_banner';

export interface GamificationRepositoryDeps {
  readonly packageName: string;
  readonly projectId: string;
  readonly http: GamificationHttpClient;
  readonly preferences: PreferenceStore;
  readonly uuid: UuidGenerator;
  readonly log?: (message: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Fetches and parses the gamification configuration of this installation. */
export class GamificationRepository {
  constructor(private readonly deps: GamificationRepositoryDeps) {}

  /** The installation's id, created and stored on first use. A store failure is not caught. */
  async gamificationUserId(): Promise<string> {
    const { preferences } = this.deps;
    let created: string | undefined;
    if ((await preferences.getString(GAMIFICATION_UUID_KEY)) === undefined) {
      created = await this.deps.uuid.v1();
      await preferences.setString(GAMIFICATION_UUID_KEY, created);
    }
    // A store that keeps nothing (blocked web storage) still gets an id for this request.
    return (await preferences.getString(GAMIFICATION_UUID_KEY)) ?? created ?? (await this.deps.uuid.v1());
  }

  /**
   * The service's configuration, or undefined when the request, its status, its JSON or the
   * parse fails (logged). Rejects only when the preference store fails.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.gamificationUserId();
    try {
      const response = await this.deps.http.get(GAMIFICATION_BANNER_PATH, {
        packageName: this.deps.packageName,
        projectId: this.deps.projectId,
        uuid,
      });
      if (response.status !== 200) throw new Error(`The service answered with status ${response.status}`);
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json)) throw new GamificationParseError(`The answer is not a JSON object: ${response.body.slice(0, 100)}`);
      return parseGamificationConfig(json);
    } catch (error) {
      (this.deps.log ?? developerLog)(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }
}
