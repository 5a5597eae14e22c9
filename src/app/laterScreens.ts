// The root screens after sign-in, in one file that the web fetches when the first is opened:
// screens of their own would share a common file, which the web loads at start.
export { Register } from '../account/register/Register';
export { BottomTabBarComponent } from './tabs/BottomTabBarComponent';
export { PublicTabBarComponent } from './tabs/PublicTabBarComponent';
export { StationFinder } from '../stations/stationFinder/StationFinder';
