import { useEffect } from 'react';
import { useAppConfig, useAppServices } from '../app/app_context';
import { useHolderState } from '../ui/use_holder';
import { type FavouritesStore, favouritesStoreFor } from './favourites_store';

/** The app's favourites store; the stored list is read when a view first asks for it. */
export function useFavouritesStore(): FavouritesStore {
  const config = useAppConfig();
  const { platform } = useAppServices();
  const store = favouritesStoreFor(platform.preferences, config);
  useEffect(() => {
    void store.load();
  }, [store]);
  return store;
}

/** The favourite pictures, newest first; none until the stored list has been read. */
export function useFavourites() {
  const store = useFavouritesStore();
  const state = useHolderState(store);
  return { store, favourites: state.kind === 'read' ? state.favourites : [] };
}
