import { favouritesOf } from '../../core/favouritesStore';
import { deviceLocation } from '../../platform/location';
import { openMapsLink } from '../../platform/mapsLink';
import { GUEST } from '../../core/keptData';
import type { AppServices } from '../../ui/services';
import { useScreenTasks } from '../../ui/useScreenTasks';
import {
  createFinderTasks,
  type FinderDeps,
  type FinderDoor,
  type FinderState,
  type FinderTasks,
} from './finderTasks';

/** What a finder's tasks take from the app's services and the platform. */
export function finderDeps(services: AppServices, door: FinderDoor): Omit<FinderDeps, 'door'> {
  const { store, client, translations, settings, log, connectivity, kept } = services;
  return {
    store,
    client,
    connectivity,
    kept,
    keptOwner: async () => (door === 'guest' ? GUEST : await store.get('UserID')),
    translations,
    anonAccount: () => ({ userName: settings.anonUserName, password: settings.anonPassword }),
    openMapsLink,
    // A guest's stars are the phone's guests'; a driver's are their own.
    favourites: favouritesOf(async () => {
      if (door === 'guest') return 'guest';
      const UserID = await store.get('UserID');
      return UserID ? { UserID } : null;
    }),
    location: deviceLocation,
    log,
  };
}

/** One set of finder tasks per screen, opened by a guest or by a signed-in driver. */
export function useFinder(door: FinderDoor): { state: FinderState; tasks: FinderTasks } {
  return useScreenTasks((services) => createFinderTasks({ ...finderDeps(services, door), door }));
}
