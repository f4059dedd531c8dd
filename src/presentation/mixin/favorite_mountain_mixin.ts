import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import { favoriteMountainRepositoryProvider } from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';

// The view models' access to my mountains. Answers are plain: the favourites, or `undefined` when the
// repository failed; what the screen shows then is the view model's decision.

/** What the mixins need of a provider reference; a view model's `Ref` or a `ProviderContainer`. */
export type ProviderReader = Pick<Ref, 'read'>;

export interface FavoriteMountainMixin {
  /** The favourites in their order, or `undefined` when they cannot be read. */
  readFavoriteMountainModel(): Promise<FavoriteMountainModel | undefined>;
  /**
   * Sends "add_favorite_mountain_tap", adds the mountain and answers the favourites after the change, or
   * `undefined` when the change or the read after it fails.
   */
  addFavoriteMountain(mountainId: string): Promise<FavoriteMountainModel | undefined>;
  /** As `addFavoriteMountain`, with "remove_favorite_mountain_tap" and a removal. */
  deleteFavoriteMountain(mountainId: string): Promise<FavoriteMountainModel | undefined>;
}

/** The mixin over a view model's provider reference; the repository is read from it at each call. */
export function FavoriteMountainMixin(ref: ProviderReader): FavoriteMountainMixin {
  const repository = () => ref.read(favoriteMountainRepositoryProvider);

  const readModel = async (): Promise<FavoriteMountainModel | undefined> => {
    const result = await repository().read();
    return result.kind === 'success' ? result.value : undefined;
  };

  return Object.freeze({
    readFavoriteMountainModel(): Promise<FavoriteMountainModel | undefined> {
      Logger.debug('_readFavoriteMountainModel', 'reading the favourites');
      return readModel();
    },

    async addFavoriteMountain(mountainId: string): Promise<FavoriteMountainModel | undefined> {
      Logger.debug('_addFavoriteMountain', `mountainId: ${mountainId}`);
      // Sent before the repository is touched, whatever it then answers; not awaited.
      void AnalyticsService.send(
        AnalyticsEventGroup.important(ImportantEvent('addFavoriteMountainTap', { zuvoID: mountainId })),
      );
      const created = await repository().create(mountainId);
      if (created.kind === 'failure') return undefined;
      return readModel();
    },

    async deleteFavoriteMountain(mountainId: string): Promise<FavoriteMountainModel | undefined> {
      Logger.debug('_deleteFavoriteMountain', `mountainId: ${mountainId}`);
      void AnalyticsService.send(
        AnalyticsEventGroup.important(ImportantEvent('removeFavoriteMountainTap', { zuvoID: mountainId })),
      );
      const deleted = await repository().delete(mountainId);
      if (deleted.kind === 'failure') return undefined;
      return readModel();
    },
  });
}
