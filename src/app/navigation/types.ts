import type { NavigatorScreenParams } from '@react-navigation/native';

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
  Vehicles: undefined;
  CustomerUpdate: undefined;
  PaymentList: undefined;
  PaymentAddCard: undefined;
  ChargeTransactions: undefined;
};

export type BottomTabParamList = {
  Enroute: undefined;
  Home: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type PublicTabParamList = {
  Enroute: undefined;
  PublicHome: undefined;
  PublicProfile: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  PublicTabBarComponent: NavigatorScreenParams<PublicTabParamList> | undefined;
  Register: undefined;
  BottomTabBarComponent: NavigatorScreenParams<BottomTabParamList> | undefined;
};

// Opened by the route planner but registered by no navigator of the app.
export type UnregisteredParamList = {
  PickLocation: { addressFor: 'pickup' | 'destination' };
  EnrouteChargingStations: undefined;
};

/** Every route of the app with its parameters, whichever navigator holds it. */
export type AppParamList = RootStackParamList &
  BottomTabParamList &
  PublicTabParamList &
  ProfileStackParamList &
  UnregisteredParamList;

// Features name routes through React Navigation's global list, so they never import src/app.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
