import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { settingsResult } from '../core/settings';
import { i18n } from '../core/translations';
import { AlertHost } from '../platform/alert';
import { Route } from './Route';
import { SettingsProblems } from './SettingsProblems';
import { Colors, Sizes, useAppFonts } from './theme';

function TopToast() {
  const { top } = useSafeAreaInsets();
  return <Toast position="top" topOffset={top + Sizes.fixPadding} />;
}

/** The root component: the navigators, then the toast host and the alert host above them. */
export function App() {
  // Texts draw in the platform's font until Poppins has loaded.
  useAppFonts();

  return (
    // Without measures at hand the provider waits for the first ones before drawing.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The top inset is left to each screen's status bar band. */}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.container}>
        {settingsResult.ok ? (
          <I18nextProvider i18n={i18n}>
            <Route />
            <TopToast />
            <AlertHost />
          </I18nextProvider>
        ) : (
          <SettingsProblems problems={settingsResult.problems} />
        )}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bodyBackColor },
});
