import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { divIcon, latLngBounds, type LatLngBounds, type LatLngTuple } from 'leaflet';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AttributionControl, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import { usePackL10n } from '../../../core/locale';
import type { ReducedMotion } from '../../../platform';
import { cssColor, useTokens } from '../../../shared/theme';
import '../../../shared/widgets/map/leaflet-setup';
import { MAP_CANVAS_COLOR, type MapTiles } from '../../../shared/widgets/map/map-types';
import { decodeEncodedPolyline } from '../data/encoded-polyline';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK } from '../../../l10n/orders-pack';

// The Leaflet map of the tracking screen; the screen loads this module on its own, so the map
// library stays out of every screen that shows no map.

const COURIER_ZOOM = 14;
const COURIER_BOX = 46;
const PIN_BOX = 40;
const PULSE_MS = 1800;
const ROUTE_WIDTH = 4;
const ROUTE_BORDER = 1.5;

export interface CourierTrackingMapProps {
  readonly courierLat: number;
  readonly courierLng: number;
  readonly dropoffLat?: number | null;
  readonly dropoffLng?: number | null;
  /** Encoded polyline, precision 5; a text that does not decode draws no line. */
  readonly encodedRoute?: string | null;
  readonly remainingMinutes?: number | null;
  readonly height?: number;
  readonly tiles: MapTiles;
  readonly reducedMotion: ReducedMotion;
}

/** Where the courier is, the road still to drive and where it ends. */
export function CourierTrackingMap({
  courierLat,
  courierLng,
  dropoffLat = null,
  dropoffLng = null,
  encodedRoute = null,
  remainingMinutes = null,
  height = 170,
  tiles,
  reducedMotion,
}: CourierTrackingMapProps) {
  const tokens = useTokens();
  const l10n = usePackL10n(ORDERS_PACK);
  const route = useMemo<LatLngTuple[]>(
    () => decodeEncodedPolyline(encodedRoute).map((point) => [point.latitude, point.longitude]),
    [encodedRoute],
  );
  // The first view, before the map knows its size; `FollowCourier` frames it from then on.
  const [center] = useState<LatLngTuple>(() => [courierLat, courierLng]);
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        borderRadius: '12px',
        border: `1px solid ${tokens.css.border}`,
        overflow: 'hidden',
        // Leaflet stacks its panes with large z-indices; they stay inside the box.
        isolation: 'isolate',
        bgcolor: cssColor(MAP_CANVAS_COLOR),
      }}
    >
      <Box
        dir="ltr"
        sx={{
          position: 'absolute',
          inset: 0,
          '& .leaflet-container': { width: '100%', height: '100%', fontFamily: 'inherit' },
          // Links must not be told apart by colour alone.
          '& .leaflet-control-attribution a': { textDecoration: 'underline' },
        }}
      >
        <MapContainer
          center={center}
          zoom={COURIER_ZOOM}
          zoomControl={false}
          attributionControl={false}
          dragging
          touchZoom
          scrollWheelZoom={false}
          doubleClickZoom={false}
          boxZoom={false}
          keyboard={false}
          inertia={false}
          style={{ background: cssColor(MAP_CANVAS_COLOR) }}
        >
          <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} tileSize={256} />
          <AttributionControl position={rtl ? 'topleft' : 'topright'} prefix={false} />
          {route.length >= 2 && (
            <>
              <Polyline
                positions={route}
                interactive={false}
                pathOptions={{
                  color: tokens.css.surface,
                  weight: ROUTE_WIDTH + 2 * ROUTE_BORDER,
                  lineCap: 'round',
                  lineJoin: 'round',
                  opacity: 1,
                }}
              />
              <Polyline
                positions={route}
                interactive={false}
                pathOptions={{
                  color: tokens.css.brand,
                  weight: ROUTE_WIDTH,
                  lineCap: 'round',
                  lineJoin: 'round',
                  opacity: 1,
                }}
              />
            </>
          )}
          {dropoffLat !== null && dropoffLng !== null && (
            <HtmlMarker
              position={[dropoffLat, dropoffLng]}
              size={PIN_BOX}
              label={l10n.trackingDeliveryAddress}
            >
              <DestinationPin />
            </HtmlMarker>
          )}
          <HtmlMarker position={[courierLat, courierLng]} size={COURIER_BOX} label={l10n.trackingCourier}>
            <PulsingCourierMarker reducedMotion={reducedMotion} />
          </HtmlMarker>
          <FollowCourier
            courier={[courierLat, courierLng]}
            dropoff={dropoffLat !== null && dropoffLng !== null ? [dropoffLat, dropoffLng] : null}
          />
        </MapContainer>
      </Box>
      {remainingMinutes !== null && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 10,
            insetInlineStart: 10,
            insetInlineEnd: 10,
            zIndex: 1000,
            display: 'flex',
            justifyContent: 'flex-start',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              minWidth: 0,
              px: 1.25,
              py: 0.5,
              borderRadius: `${tokens.radii.pill}px`,
              bgcolor: tokens.css.brand,
              color: tokens.css.surface,
            }}
          >
            <AccessTimeIcon aria-hidden sx={{ fontSize: 16, color: tokens.css.surface }} />
            <Typography
              variant="labelLarge"
              noWrap
              sx={{ minWidth: 0, color: tokens.css.surface, textOverflow: 'ellipsis' }}
            >
              {l10n.trackingArrivesIn(remainingMinutes)}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

export default CourierTrackingMap;

/** Room kept around the framed points, in pixels: the markers are drawn centred on them. */
const FRAME_PADDING = Math.max(COURIER_BOX, PIN_BOX);
/** The closest the frame zooms when the courier is nearly at the door. */
const FRAME_MAX_ZOOM = 16;

/**
 * What the camera shows for a snapshot: the box around the courier and the drop-off, or the courier
 * alone at the street zoom when there is no drop-off to show.
 */
export function trackingFrame(
  courier: LatLngTuple,
  dropoff: LatLngTuple | null,
): { readonly bounds: LatLngBounds } | { readonly center: LatLngTuple; readonly zoom: number } {
  if (dropoff === null) return { center: courier, zoom: COURIER_ZOOM };
  return { bounds: latLngBounds([courier, dropoff]) };
}

/**
 * Keeps the courier and the drop-off in view as the courier moves: every new position frames both
 * again, with room for the markers. The shopper may still pan and zoom between snapshots.
 */
function FollowCourier({
  courier: [lat, lng],
  dropoff,
}: {
  readonly courier: LatLngTuple;
  readonly dropoff: LatLngTuple | null;
}) {
  const map = useMap();
  const [dropLat, dropLng] = dropoff ?? [null, null];
  useEffect(() => {
    // A map without a size yet (hidden, or not laid out) cannot work out a zoom for the frame.
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) return;
    const frame = trackingFrame([lat, lng], dropLat === null || dropLng === null ? null : [dropLat, dropLng]);
    if ('bounds' in frame) {
      map.fitBounds(frame.bounds, {
        padding: [FRAME_PADDING, FRAME_PADDING],
        maxZoom: FRAME_MAX_ZOOM,
        animate: false,
      });
    } else {
      map.setView(frame.center, frame.zoom, { animate: false });
    }
  }, [map, lat, lng, dropLat, dropLng]);
  return null;
}

/** A marker drawn by React, centred on its point, neither rotating nor taking taps. */
function HtmlMarker({
  position,
  size,
  label,
  children,
}: {
  readonly position: LatLngTuple;
  readonly size: number;
  readonly label: string;
  readonly children: ReactNode;
}) {
  // Leaflet positions the element; React draws into it.
  const [holder] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () => divIcon({ html: holder, className: '', iconSize: [size, size], iconAnchor: [size / 2, size / 2] }),
    [holder, size],
  );
  return (
    <>
      <Marker position={position} icon={icon} title={label} interactive={false} keyboard={false} />
      {createPortal(
        <Box
          role="img"
          aria-label={label}
          sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {children}
        </Box>,
        holder,
      )}
    </>
  );
}

// At t the halo is 26 + 20t across at (1 − t) × 0.35 opacity; it starts again without reversing.
const HALO_FROM = 26;
const HALO_TO = 46;
const halo = keyframes`
  from { transform: scale(1); opacity: 0.35; }
  to { transform: scale(${HALO_TO / HALO_FROM}); opacity: 0; }
`;

function useReducedMotion(reducedMotion: ReducedMotion): boolean {
  return useSyncExternalStore(
    (listener) => reducedMotion.subscribe(listener),
    () => reducedMotion.prefersReducedMotion(),
  );
}

function PulsingCourierMarker({ reducedMotion }: { readonly reducedMotion: ReducedMotion }) {
  const css = useTokens().css;
  const still = useReducedMotion(reducedMotion);
  return (
    <Box sx={{ position: 'relative', width: COURIER_BOX, height: COURIER_BOX }}>
      <Box
        data-testid="courier-halo"
        data-pulsing={still ? 'false' : 'true'}
        sx={{
          position: 'absolute',
          top: (COURIER_BOX - HALO_FROM) / 2,
          insetInlineStart: (COURIER_BOX - HALO_FROM) / 2,
          width: HALO_FROM,
          height: HALO_FROM,
          borderRadius: '50%',
          bgcolor: css.brand,
          opacity: 0.35,
          animation: still ? 'none' : `${halo} ${PULSE_MS}ms linear infinite`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: (COURIER_BOX - 30) / 2,
          insetInlineStart: (COURIER_BOX - 30) / 2,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: css.brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocalShippingIcon sx={{ fontSize: 17, color: css.surface }} />
      </Box>
    </Box>
  );
}

function DestinationPin() {
  const css = useTokens().css;
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${css.brand}`,
        bgcolor: css.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LocationOnIcon sx={{ fontSize: 16, color: css.brand }} />
    </Box>
  );
}
