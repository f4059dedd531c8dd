import { browsedMountainRepositoryProvider } from '../../data/repository/browsed_mountain/browsed_mountain_repository.ts';
import { Logger } from '../../logger/logger.ts';
import type { ProviderReader } from './favorite_mountain_mixin.ts';

// The view models' access to the browsing history: records that a mountain was opened. The screens
// start it without waiting, just before they open the mountain's page.

export interface BrowsedMountainMixin {
  /** Records the mountain as opened now; answers nothing, also when the repository fails. */
  updateBrowsedMountain(mountainId: string): Promise<void>;
}

/** The mixin over a view model's provider reference; the repository is read from it at each call. */
export function BrowsedMountainMixin(ref: ProviderReader): BrowsedMountainMixin {
  return Object.freeze({
    async updateBrowsedMountain(mountainId: string): Promise<void> {
      Logger.debug('_updateBrowsedMountain', `mountainId: ${mountainId}`);
      Logger.debug('_updateBrowsedMountain', `updating mountainId: ${mountainId}`);
      // The repository has logged any failure; the screen changes nothing either way.
      await ref.read(browsedMountainRepositoryProvider).update(mountainId);
    },
  });
}
