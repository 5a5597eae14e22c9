import { goBack, type ScreenProps } from '../../ui/navigation';
import { useT } from '../../ui/useT';
import { Finder } from '../finder/Finder';
import { TopBar } from '../route/TopBar';
import { useStationFinder } from './useStationFinder';

/** The finder as a signed-in driver opens it from the home tab, with the way back. */
export function StationFinder({ navigation }: ScreenProps<'StationFinder'>) {
  const t = useT();
  const { state, tasks } = useStationFinder();
  return (
    <Finder
      state={state}
      tasks={tasks}
      top={<TopBar title={t('Finder.Stations')} onBack={() => goBack(navigation)} />}
    />
  );
}
