import { createContext, useContext, type ReactNode } from 'react';
import type { GovernorateId } from '../../theme';

const MapGovernorateContext = createContext<GovernorateId | null>(null);

/**
 * The shopper's governorate, for the maps below to open on when they have no point of their own
 * (an address being added). Set once around the app; a screen with a governorate of its own on
 * screen hands that to its map instead.
 */
export function MapGovernorateScope({
  governorate,
  children,
}: {
  readonly governorate: GovernorateId | null;
  readonly children: ReactNode;
}) {
  return <MapGovernorateContext.Provider value={governorate}>{children}</MapGovernorateContext.Provider>;
}

/** The governorate set by the nearest `MapGovernorateScope`; none outside any. */
export function useMapGovernorate(): GovernorateId | null {
  return useContext(MapGovernorateContext);
}
