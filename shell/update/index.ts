import type { UpdateStatus } from '../../shared';

export interface UpdateEngine {
  installUpdate(): void;
}

/**
 * Starts the update checks. This build ships without an update engine: it logs once that no feed
 * is configured and broadcasts nothing, which is what a till without a feed does.
 */
export function startUpdates(options: { developmentMode: boolean; broadcast(status: UpdateStatus): void }): UpdateEngine {
  if (!options.developmentMode) {
    console.log('[updater] no update server configured: this build has no update engine');
  }
  return {
    installUpdate() {
      console.error('[updater] install requested, but this build has no update engine');
    },
  };
}
