import type { HttpClient } from '../../platform/http/types';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import { gamificationHttpClient } from './gamificationHttpClient';
import { GamificationRepository } from './GamificationRepository';

export interface GamificationSourcePorts {
  /** The service's base URL from the build settings; empty for the in-process stub. */
  readonly baseUrl: string;
  readonly packageName: string;
  readonly projectId: string;
  readonly preferences: PreferenceStore;
  readonly uuid: UuidGenerator;
  readonly http: HttpClient;
}

/** The repository over the service the build names (a chunk of its own: its first use is the first tick). */
export function createGamificationRepository(ports: GamificationSourcePorts): GamificationRepository {
  return new GamificationRepository({
    packageName: ports.packageName,
    projectId: ports.projectId,
    http: gamificationHttpClient(ports.baseUrl, ports.http),
    preferences: ports.preferences,
    uuid: ports.uuid,
  });
}
