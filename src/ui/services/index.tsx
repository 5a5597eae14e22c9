import { createContext, useContext, useState, type ReactNode } from 'react';

import type { AppServices } from '../../core/appServices';
import { createSharedRecords } from '../../core/sharedRecords';

export type { AppServices, ToastMessage } from '../../core/appServices';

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

/**
 * Gives the screens below a set of shared records of their own, made when it mounts: the
 * signed-in tabs sit in one, so the next driver on the phone never sees the last one's rows.
 */
export function OwnRecords({ children }: { children: ReactNode }) {
  const outer = useServices();
  const [services] = useState(() => {
    const own: AppServices = { ...outer, records: createSharedRecords(() => own) };
    return own;
  });
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}
