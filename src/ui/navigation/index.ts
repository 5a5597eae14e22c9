export { goBack, goTo, openOnTop, type NavigationLike } from './actions';
export type {
  AppParamList,
  AppRouteName,
  BottomTabParamList,
  ProfileStackParamList,
  PublicTabParamList,
  RootStackParamList,
  UnregisteredParamList,
} from './types';
