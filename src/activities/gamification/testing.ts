import type { GamificationConfig } from './GamificationConfig';
import { GamificationStateHolder } from './GamificationStateHolder';

/** A holder whose ticker never ticks; `refresh()` shows `config` (hidden without one). */
export function fakeGamificationHolder(config?: GamificationConfig): GamificationStateHolder {
  return new GamificationStateHolder({
    repository: { getConfig: async () => config },
    ticker: { startPeriodic: () => ({ stop() {} }) },
    onTickError: () => {},
  });
}
