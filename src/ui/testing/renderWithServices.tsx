// One render helper for screen tests: services, translations and a navigation stand-in.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { createConnectivity } from '../../core/connectivity';
import { createKeptData } from '../../core/keptData';
import type { Outcome, ServiceClient } from '../../core/serviceClient';
import { createSessionStore } from '../../core/sessionStore';
import { idleWatcher } from '../../core/testing/idleWatcher';
import { createSharedRecords } from '../../core/sharedRecords';
import { memoryFile } from '../../core/testing/memoryFile';
import { memoryTextStore } from '../../core/testing/memoryStore';
import { createTranslations } from '../../core/translations';
import type { AppRouteName, ScreenProps } from '../navigation';
import { ServicesProvider, type AppServices, type ToastMessage } from '../services';
import { TextsProvider } from '../useT';

/**
 * The default `showToast` adds to `toasts`; a test that overrides `showToast` gets no entries
 * here.
 */
export type TestServices = AppServices & { toasts: ToastMessage[] };

/** Services over memory stores and a client that fails every request unless one is given. */
export function testServices(overrides: Partial<AppServices> = {}): TestServices {
  const failing: Outcome = { kind: 'failed', cause: 'offline', reason: 'no service in this test' };
  // Both calls resolve with a failed outcome rather than reject, so a screen takes its ordinary
  // failure path. The default translations hold this client even when a test overrides `client`;
  // such a test must override `translations` too if they should use its own.
  const client: ServiceClient = {
    send: async () => failing,
    sendTranslationDownload: async () => failing,
  };
  const toasts: ToastMessage[] = [];
  // Picked before the literal because `kept` is built over it: an overriding store must back both
  // `store` and `kept`, which the closing spread alone would not do.
  const store =
    overrides.store ?? createSessionStore({ secure: memoryTextStore(), plain: memoryTextStore() });
  // `records` takes a function, since `services` has no value yet while this literal is evaluated.
  // Called later, it sees the finished object, overrides included.
  const services: AppServices = {
    settings: {
      ApiUrl: 'http://127.0.0.1:1/Api/',
      paymentUrl: 'http://127.0.0.1:2/',
      vehiclePictureUrl: 'http://127.0.0.1:1/images/evcarimage.png',
      mapStyleUrl: 'http://127.0.0.1:1/map/style.json',
      mapStyleDarkUrl: 'http://127.0.0.1:1/map/style-dark.json',
      anonUserName: 'TokenKey',
      anonPassword: 'test-anonymous-password',
      requestTimeoutMs: 1000,
    },
    client,
    store,
    translations: createTranslations({
      client,
      file: memoryFile(),
      detectLanguage: () => 'tr',
    }),
    showToast: (toast) => void toasts.push(toast),
    log: () => {},
    watcher: idleWatcher(),
    // A device that is online throughout.
    connectivity: createConnectivity({ isOffline: () => false, subscribe: () => () => undefined }),
    kept: createKeptData(store),
    records: createSharedRecords(() => services),
    ...overrides,
  };
  // Adds to the same object instead of copying it, so the services a test holds are the ones
  // `records` reads.
  return Object.assign(services, { toasts });
}

/** A navigation prop that records nothing and goes nowhere. */
export function testNavigation(): NavigationProp<ParamListBase> {
  // Only these methods exist. The cast on return hides that from the compiler, so a screen calling
  // another one, such as `setOptions`, throws.
  const navigation: Partial<NavigationProp<ParamListBase>> = {
    dispatch: () => {},
    canGoBack: () => false,
    goBack: () => {},
    navigate: () => {},
    // Returns an unsubscribe function, as effects expect for their cleanup; the listener itself is
    // never called.
    addListener: () => () => {},
    isFocused: () => true,
  };
  return navigation as NavigationProp<ParamListBase>;
}

/**
 * The default is evaluated at each call, so renders that pass no services share no store or
 * toasts.
 */
export function renderWithServices(ui: ReactElement, services: TestServices = testServices()) {
  const result = render(
    <ServicesProvider services={services}>
      <TextsProvider value={services.translations.i18n}>{ui}</TextsProvider>
    </ServicesProvider>,
  );
  // `rerender` in this result replaces the whole root, so an element passed to it needs the
  // providers around it again.
  return { ...result, services };
}

/** Draws the screen of route `name` as its navigator would, with `testNavigation`. */
export function renderScreen<R extends AppRouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  services: TestServices = testServices(),
) {
  // There are no `params`: a screen that reads them finds undefined. The cast below lets this
  // reduced route stand for the full props.
  const props = { navigation: testNavigation(), route: { key: name, name } };
  return renderWithServices(<Screen {...(props as unknown as ScreenProps<R>)} />, services);
}
