import { useEffect } from 'react';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { setPageLanguage } from '../platform/pageLanguage';
import { splashScreen } from '../platform/splash';
import { useAfterFirstFrame } from '../ui/afterFrame';
import { tracked, useSettled } from '../ui/useSettled';
import { AlertDialogHost } from '../ui/AlertDialogHost';
import { NetworkBanner } from '../ui/NetworkBanner';
import { ServicesProvider } from '../ui/services';
import { UpdateBanner } from '../ui/UpdateBanner';
import { Space, loadFirstFonts, themedStyles, useAppFonts } from '../ui/theme';
import { ToastHost } from '../ui/toast/ToastHost';
import { TextsProvider } from '../ui/useT';
import { settingsResult } from './buildSettings';
import { Route } from './Route';
import { createAppServices } from './services';
import { SettingsProblems } from './SettingsProblems';
import { beginStartUp } from './startUp';

// The fonts load while the texts are read, before anything is drawn (on the web from what the
// page fetched ahead, so they are in before the texts).
void loadFirstFonts();

// One set of services per run of the app.
const services = settingsResult.ok ? createAppServices(settingsResult.settings) : undefined;
// The sign-in screen's anonymous sign-in and its texts are under way while the app is set up.
const startUp = services ? beginStartUp(services) : undefined;
const firstTexts = tracked(startUp?.firstTexts ?? Promise.resolve());

/** Resolves when the first screen may be drawn: its texts are in, or have been waited for. */
export const appReady: Promise<unknown> = firstTexts.promise;

// Below the sign-in screen's language button (40 high, 40 below the safe area's top), not over it.
const TOAST_TOP = Space.base * 9;

function TopToast() {
  const { top } = useSafeAreaInsets();
  return <ToastHost top={top + TOAST_TOP} />;
}

/**
 * The toast host and the alert host. The first screen shows neither: they wait for its first
 * frame, in a component of their own so that their arrival draws nothing else again.
 */
function Hosts() {
  const drawn = useAfterFirstFrame();
  if (!drawn) return null;
  return (
    <>
      <TopToast />
      <AlertDialogHost />
      <UpdateBanner />
    </>
  );
}

/** Keeps the page's language (`<html lang>`) that of the texts shown, from the first ones on. */
function usePageLanguage(): void {
  useEffect(() => {
    const texts = services?.translations.i18n;
    if (!texts) return;
    setPageLanguage(texts.language);
    return texts.subscribe(() => setPageLanguage(texts.language));
  }, []);
}

/** Lets the launch screen go once the first screen, drawn beside this, is on the screen. */
function ReleaseSplash() {
  const drawn = useAfterFirstFrame();
  useEffect(() => {
    if (drawn) splashScreen.releaseSplash();
  }, [drawn]);
  return null;
}

/** The root component: the navigators, then the toast host and the alert host above them. */
export function App() {
  // Texts draw in the platform's font until Poppins has loaded.
  useAppFonts();
  usePageLanguage();
  const styles = useStyles();
  const textsIn = useSettled(firstTexts);

  return (
    // Without measures at hand the provider waits for the first ones before drawing.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The top inset is left to each screen's status bar band. */}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.container}>
        {services && startUp ? (
          textsIn ? (
            <ServicesProvider services={services}>
              <TextsProvider value={services.translations.i18n}>
                <NetworkBanner />
                <Route startUp={startUp} />
                <Hosts />
                <ReleaseSplash />
              </TextsProvider>
            </ServicesProvider>
          ) : null
        ) : (
          <>
            <SettingsProblems problems={settingsResult.ok ? [] : settingsResult.problems} />
            <ReleaseSplash />
          </>
        )}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  container: { flex: 1, backgroundColor: Colors.background },
}));
