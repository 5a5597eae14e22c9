/*
 * Builds the signed-in tab bar and ties the session watcher to its time on screen: mounting the
 * bar starts the watcher, unmounting stops it.
 */
import { EnrouteScreens } from '../EnrouteScreens';
import { Home } from '../../charging/home/Home';
import type { BottomTabParamList } from '../navigation/types';
import { ProfileScreens } from '../ProfileScreens';
import { tabGlyphs } from '../../ui/tabs/TabIcon';
import { OwnRecords } from '../../ui/services';
import { useSessionWatcher } from '../useSessionWatcher';
import { createThreeTabs } from './threeTabs';

/**
 * Created once at module level: a call inside the component would make a new navigator type at
 * each render and remount the tabs.
 */
const SignedInTabs = createThreeTabs<BottomTabParamList>([
  { route: 'Enroute', component: EnrouteScreens, glyph: tabGlyphs.route },
  { route: 'Home', component: Home, glyph: tabGlyphs.scan },
  { route: 'Profile', component: ProfileScreens, glyph: tabGlyphs.person, prepared: true },
]);

/** The signed-in tabs, with records of their own. */
export function BottomTabBarComponent() {
  useSessionWatcher();
  return (
    <OwnRecords>
      <SignedInTabs />
    </OwnRecords>
  );
}
