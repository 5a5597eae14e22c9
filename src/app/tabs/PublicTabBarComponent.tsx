import { PublicProfile } from '../../account/publicProfile/PublicProfile';
import { EnrouteScreens } from '../EnrouteScreens';
import { PublicHome } from '../../stations/publicHome/PublicHome';
import type { PublicTabParamList } from '../navigation/types';
import { tabGlyphs } from '../../ui/tabs/TabIcon';
import { createThreeTabs } from './threeTabs';

/** The guest tabs, built like the signed-in ones. */
export const PublicTabBarComponent = createThreeTabs<PublicTabParamList>([
  { route: 'Enroute', component: EnrouteScreens, glyph: tabGlyphs.route },
  { route: 'PublicHome', component: PublicHome, glyph: tabGlyphs.scan },
  { route: 'PublicProfile', component: PublicProfile, glyph: tabGlyphs.settings },
]);
