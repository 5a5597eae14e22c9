import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ChargeLine } from '../../payments/chargeTransactions/chargeRecord';
import type { RoutePlannerParams } from '../../stations/route/places';

export type ProfileStackParamList = {
  /** The profile menu, the stack's first screen inside the "Profile" tab. */
  ProfileMenu: undefined;
  EditProfile: undefined;
  /** `add`: the form opens at once to add a vehicle. */
  Vehicles: { add?: boolean } | undefined;
  CustomerUpdate: undefined;
  PaymentList: undefined;
  PaymentAddCard: undefined;
  /** `open`: the record whose details show once the list holds it (a tapped notification's). */
  ChargeTransactions: { open?: string } | undefined;
  ChargeTransactionDetails: { line: ChargeLine };
};

export type BottomTabParamList = {
  Enroute: NavigatorScreenParams<EnrouteStackParamList> | undefined;
  /** `code`: a connector to look up as the tab opens (a tapped notification's, a link's). */
  Home: { code?: string } | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type PublicTabParamList = {
  Enroute: NavigatorScreenParams<EnrouteStackParamList> | undefined;
  PublicHome: undefined;
  PublicProfile: undefined;
};

export type RootStackParamList = {
  /** `connectorCode`: a connector's link waits for the sign-in, then opens the home tab. */
  Login: { connectorCode?: string } | undefined;
  PublicTabBarComponent: NavigatorScreenParams<PublicTabParamList> | undefined;
  Register: undefined;
  BottomTabBarComponent: NavigatorScreenParams<BottomTabParamList> | undefined;
  /** The station finder a signed-in driver opens over the home tab. */
  StationFinder: undefined;
};

// Opened by the route planner; the stack of each "Enroute" tab holds them above the planner.
export type UnregisteredParamList = {
  PickLocation: { addressFor: 'pickup' | 'destination' };
  EnrouteChargingStations: undefined;
};

/** The stack of an "Enroute" tab: the planner, its location picker and its station list. */
export type EnrouteStackParamList = {
  RoutePlanner: RoutePlannerParams | undefined;
} & UnregisteredParamList;

/** Every route of the app with its parameters, whichever navigator holds it. */
export type AppParamList = RootStackParamList &
  BottomTabParamList &
  PublicTabParamList &
  ProfileStackParamList &
  EnrouteStackParamList;

// Features name routes through React Navigation's global list, so they never import src/app.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
