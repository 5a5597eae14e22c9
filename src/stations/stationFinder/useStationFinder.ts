import { useFinder } from '../finder/useFinder';

/** The signed-in driver's finder: the list with the user's token. */
export function useStationFinder() {
  return useFinder('driver');
}
