/**
 * Fetches the promotion configuration. Every request carries the app's package name, its project id
 * and this installation's UUID; any failure is logged and counts as no configuration.
 */
import { developerLog, errorText } from '../../platform/log';
import type { PreferenceValue } from '../../platform/preferences';
import type { GamificationClient } from './gamification-client';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';

const GAMIFICATION_UUID_KEY = 'gamification_uuid';
const GAMIFICATION_PATH = '/gamification_banner';
export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';

interface UuidStore {
  getString(key: string): string | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
}

interface GamificationRepositoryDeps {
  loadStore(): Promise<UuidStore>;
  /** A time-based (version 1) UUID. */
  newUuid(): string;
}

export class GamificationRepository {
  constructor(
    private readonly packageName: string,
    private readonly projectId: string,
    private readonly client: GamificationClient,
    private readonly deps: GamificationRepositoryDeps,
  ) {}

  /** The configuration, or undefined after a logged failure. Rejects only when the preferences store fails. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.installationUuid();
    try {
      const response = await this.client.get({
        path: GAMIFICATION_PATH,
        headers: [
          ['packageName', this.packageName],
          ['projectId', this.projectId],
          ['uuid', uuid],
        ],
      });
      if (response.status !== 200) throw new Error(response.body);
      return parseGamificationConfig(JSON.parse(response.body));
    } catch (error) {
      developerLog(GET_CONFIG_ERROR + (error instanceof Error ? error.message : errorText(error)));
      return undefined;
    }
  }

  private async installationUuid(): Promise<string> {
    const store = await this.deps.loadStore();
    const stored = store.getString(GAMIFICATION_UUID_KEY);
    if (stored !== undefined && stored !== '') return stored;
    const created = this.deps.newUuid();
    await store.set(GAMIFICATION_UUID_KEY, created);
    return created;
  }
}
