// The notifications plugin asks iOS for push (aps-environment); the app only schedules local
// notifications, and an entitlement it never uses is one more thing for review to question.
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

export const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
