import { createContext, useContext, type ReactNode } from 'react';
import type { CustomerSessionCubit } from '../core/auth';
import type { AppComposition } from './composition';
import type { LocationCubit } from '../features/location';
import type { SessionProfileCache } from '../shared/auth';

/** The process-wide objects every screen may reach: made once at start-up, never replaced. */
export interface AppServices {
  readonly composition: AppComposition;
  readonly sessionCubit: CustomerSessionCubit;
  readonly locationCubit: LocationCubit;
  readonly profileCache: SessionProfileCache;
  /**
   * Whether the device's copy of the recently viewed list held entries at start-up, as the page
   * drawn before the app judged it: the home rail keeps its cards' room while loading only then.
   * Unknown (absent) keeps the room.
   */
  readonly recentlyViewedOnDevice?: boolean;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesScope({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices() needs an AppServicesScope above it.');
  return services;
}
