/*
 * Builds the native stack that the account, vehicle and payment screens share, with ProfileMenu as
 * its starting screen. ProfileStackParamList types the route names and their params, so a screen
 * added here needs an entry there too. Code outside this stack reaches a screen by naming the tab
 * first and the screen inside it second, as openTarget in Route.tsx does to open
 * ChargeTransactions with a transaction id.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CustomerUpdate } from '../account/customerUpdate/CustomerUpdate';
import { EditProfile } from '../account/editProfile/EditProfile';
import { Profile } from '../account/profile/Profile';
import { ChargeTransactionDetails } from '../payments/chargeTransactionDetails/ChargeTransactionDetails';
import { ChargeTransactions } from '../payments/chargeTransactions/ChargeTransactions';
import { PaymentAddCard } from '../payments/paymentAddCard/PaymentAddCard';
import { PaymentList } from '../payments/paymentList/PaymentList';
import { Vehicles } from '../vehicles/vehicles/Vehicles';
import type { ProfileStackParamList } from './navigation/types';

/**
 * Made once at module level: created during a render, the navigator would be a new component type
 * each time, and React would remount its screens and lose their state.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The account screens of the signed-in "Profile" tab. */
export function ProfileScreens() {
  return (
    <Stack.Navigator initialRouteName="ProfileMenu" screenOptions={{ headerShown: false }}>
      {/* Not "Profile": a screen named like the tab around it draws React Navigation's warning. */}
      <Stack.Screen name="ProfileMenu" component={Profile} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="Vehicles" component={Vehicles} />
      <Stack.Screen name="CustomerUpdate" component={CustomerUpdate} />
      <Stack.Screen name="PaymentList" component={PaymentList} />
      <Stack.Screen name="PaymentAddCard" component={PaymentAddCard} />
      <Stack.Screen name="ChargeTransactions" component={ChargeTransactions} />
      <Stack.Screen name="ChargeTransactionDetails" component={ChargeTransactionDetails} />
    </Stack.Navigator>
  );
}
