import { createContext, useContext, type ReactNode } from 'react';

import type { ServiceClient } from '../../core/serviceClient';
import type { SessionStoreApi } from '../../core/sessionStore';
import type { Settings } from '../../core/settings';
import type { Translations } from '../../core/translations';

/** A toast as react-native-toast-message takes it: at the top, with a kind and two lines. */
export type ToastMessage = {
  type: 'error' | 'success';
  position?: 'top';
  text1: string;
  text2: string;
};

/**
 * What the screens' logic needs of the world. The composition root builds it once from the
 * build's settings; tests hand in their own.
 */
export type AppServices = {
  settings: Settings;
  client: ServiceClient;
  store: SessionStoreApi;
  translations: Translations;
  showToast(toast: ToastMessage): void;
  log(scope: string, ...parts: unknown[]): void;
};

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the surrounding `ServicesProvider`. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
