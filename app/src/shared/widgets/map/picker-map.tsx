import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { divIcon, type LeafletKeyboardEvent, type LeafletMouseEvent } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  ZoomControl,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import type { AddressTexts } from '../../../l10n/address-texts';
import { cssColor, useTokens, withOpacity, type GovernorateId } from '../../theme';
import './leaflet-setup';
import { GOVERNORATE_CENTRES, GOVERNORATE_ZOOM, POINT_ZOOM, mapOpeningView } from './map-opening-view';
import { MAP_CANVAS_COLOR, type MapPoint, type MapTiles } from './map-types';

// The Leaflet half of the location picker, loaded only when a picker is first shown so the map
// library stays out of every other screen's code.

const PIN_BOX = 44;

export interface PickerMapProps {
  readonly point: MapPoint | null;
  /** Where the map opens while there is no point. */
  readonly governorate: GovernorateId | null;
  readonly onTap: (point: MapPoint) => void;
  readonly tiles: MapTiles;
  readonly texts: AddressTexts;
}

export default function PickerMap({ point, governorate, onTap, tiles, texts }: PickerMapProps) {
  const tokens = useTokens();
  const rtl = useTheme().direction === 'rtl';
  // Leaflet lays out its own controls and panes for left to right; the sides they sit on follow
  // the reading direction instead: zoom at the start, the credit at the end, clear of the chip.
  const start = rtl ? 'right' : 'left';
  const end = rtl ? 'left' : 'right';
  // The opening view only: afterwards the camera follows new points (see FollowPoint) and, until
  // there is one, the governorate (see FollowGovernorate).
  const [initialView] = useState(() => mapOpeningView(point, governorate));
  return (
    <Box
      dir="ltr"
      sx={{
        position: 'absolute',
        inset: 0,
        // Leaflet's panes and controls stack with z-indices in the hundreds: kept in a layer of
        // their own, they stay under what the picker draws over the map (the chip, the veil).
        zIndex: 0,
        '& .leaflet-container': { width: '100%', height: '100%', fontFamily: 'inherit' },
        '& .leaflet-container:focus-visible': { outline: `2px solid ${tokens.css.info}`, outlineOffset: -2 },
        // Links must not be told apart by colour alone.
        '& .leaflet-control-attribution a': { textDecoration: 'underline' },
      }}
    >
      <MapContainer
        center={[initialView.center.lat, initialView.center.lng]}
        zoom={initialView.zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ background: cssColor(MAP_CANVAS_COLOR) }}
      >
        <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} />
        <ZoomControl
          position={`top${start}`}
          zoomInTitle={texts.mapPickerZoomIn}
          zoomOutTitle={texts.mapPickerZoomOut}
        />
        <AttributionControl position={`bottom${end}`} prefix={false} />
        <MapAccessibility label={texts.mapPickerMapLabel} />
        <TapToPoint onTap={onTap} />
        <FollowPoint lat={point?.lat ?? null} lng={point?.lng ?? null} />
        <FollowGovernorate governorate={point === null ? governorate : null} />
        {point && <PinMarker point={point} />}
      </MapContainer>
    </Box>
  );
}

/** Names the map for assistive technology; Leaflet already makes it focusable for its keys. */
function MapAccessibility({ label }: { readonly label: string }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', label);
  }, [map, label]);
  return null;
}

/**
 * A tap sets the point; so does Enter on the focused map, at its centre, for those who move the
 * map with the keyboard. Enter on a zoom button bubbles up here too, and must only zoom.
 */
function TapToPoint({ onTap }: { readonly onTap: (point: MapPoint) => void }) {
  const map = useMapEvents({
    click(event: LeafletMouseEvent) {
      const { lat, lng } = event.latlng.wrap();
      onTap({ lat, lng });
    },
    keydown(event: LeafletKeyboardEvent) {
      if (event.originalEvent.key !== 'Enter' || event.originalEvent.target !== map.getContainer()) return;
      const { lat, lng } = map.getCenter();
      onTap({ lat, lng });
    },
  });
  return null;
}

/**
 * Moves the camera to each new point, a frame after it arrives, so the map shows where the
 * shopper tapped or where the device says they are. A point given again is not a new point.
 */
function FollowPoint({ lat, lng }: { readonly lat: number | null; readonly lng: number | null }) {
  const map = useMap();
  const previous = useRef({ lat, lng });
  useEffect(() => {
    const changed = previous.current.lat !== lat || previous.current.lng !== lng;
    previous.current = { lat, lng };
    if (!changed || lat === null || lng === null) return;
    // Cancelled when the picker goes away first: the map is gone by the next frame.
    const frame = requestAnimationFrame(() => map.setView([lat, lng], POINT_ZOOM));
    return () => cancelAnimationFrame(frame);
  }, [map, lat, lng]);
  return null;
}

/**
 * Moves the camera to a governorate chosen while the map has no point yet, so the map keeps
 * showing where the shopper said they are. Once there is a point, the point leads.
 */
function FollowGovernorate({ governorate }: { readonly governorate: GovernorateId | null }) {
  const map = useMap();
  const previous = useRef(governorate);
  useEffect(() => {
    const changed = previous.current !== governorate;
    previous.current = governorate;
    if (!changed || governorate === null) return;
    const { lat, lng } = GOVERNORATE_CENTRES[governorate];
    map.setView([lat, lng], GOVERNORATE_ZOOM);
  }, [map, governorate]);
  return null;
}

/** The chosen point: a pin over a soft brand halo, centred on the point and never in a tap's way. */
function PinMarker({ point }: { readonly point: MapPoint }) {
  const tokens = useTokens();
  // Leaflet positions the element; React draws into it.
  const [holder] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () =>
      divIcon({
        html: holder,
        className: '',
        iconSize: [PIN_BOX, PIN_BOX],
        iconAnchor: [PIN_BOX / 2, PIN_BOX / 2],
      }),
    [holder],
  );
  return (
    <>
      <Marker position={[point.lat, point.lng]} icon={icon} interactive={false} keyboard={false} />
      {createPortal(
        <Box
          aria-hidden
          sx={{
            position: 'relative',
            width: PIN_BOX,
            height: PIN_BOX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              width: 30,
              height: 30,
              borderRadius: '50%',
              bgcolor: cssColor(withOpacity(tokens.brand, 0.28)),
            }}
          />
          <LocationOnIcon sx={{ position: 'relative', fontSize: 32, color: tokens.css.brand }} />
        </Box>,
        holder,
      )}
    </>
  );
}
