import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Enroute } from '../stations/enroute/Enroute';
import { EnrouteChargingStations } from '../stations/enrouteChargingStations/EnrouteChargingStations';
import { PickLocation } from '../stations/pickLocation/PickLocation';
import type { EnrouteStackParamList } from './navigation/types';

const Stack = createNativeStackNavigator<EnrouteStackParamList>();

/**
 * The screen of an "Enroute" tab: the planner with its location picker and station list above
 * it. Kept inside the tab, each tab set has its own planner, back from either screen returns to
 * it, and the picker hands its place back to the planner of its own stack.
 */
export function EnrouteScreens() {
  return (
    <Stack.Navigator initialRouteName="RoutePlanner" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RoutePlanner" component={Enroute} />
      <Stack.Screen name="PickLocation" component={PickLocation} />
      <Stack.Screen name="EnrouteChargingStations" component={EnrouteChargingStations} />
    </Stack.Navigator>
  );
}
