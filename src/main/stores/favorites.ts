// The starred song ids and title ids.
import { t } from '../../shared/i18n';
import { FAVORITE_KINDS, type FavoriteIds, type FavoriteKind } from '../../shared/stores';
import { setSetting } from '../settings';
import { readList } from './read';

// Only the two known kinds make a settings key, so a page cannot invent keys.
function keyOf(kind: unknown): string {
  if (!FAVORITE_KINDS.includes(kind as FavoriteKind)) throw new Error(t('Невідомий вид обраного: {0}', String(kind)));
  return `favorites.${kind as FavoriteKind}`;
}

export const getFavorites = (kind: FavoriteKind): FavoriteIds => readList<string>(keyOf(kind));
export const setFavorites = (kind: FavoriteKind, ids: FavoriteIds): void => setSetting(keyOf(kind), ids);

export const favoriteHandlers = {
  'fav:get': (kind: FavoriteKind) => getFavorites(kind),
  'fav:set': (kind: FavoriteKind, ids: FavoriteIds) => setFavorites(kind, ids),
};
