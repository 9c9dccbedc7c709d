import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, Suspense, lazy, useId, useState, type ReactNode } from 'react';
import type { AddressTexts } from '../../../l10n/address-texts';
import type { DataSaverTexts } from '../../../l10n/data-saver-texts';
import { useDataSaver } from '../../data-saver';
import { cssColor, useTokens, withOpacity, type GovernorateId } from '../../theme';
import { useMapGovernorate } from './map-governorate-scope';
import { MAP_CANVAS_COLOR, type MapPoint, type MapTiles } from './map-types';

// Everything but the map itself draws at once; the map arrives with its own code chunk.
const PickerMap = lazy(() => import('./picker-map'));

/**
 * Each number in its own left-to-right isolate: next to Arabic text, digits would otherwise be
 * taken for Arabic numbers and pull the whole chip into right-to-left order.
 */
const isolatedLtr = (text: string) => `\u2066${text}\u2069`;

// The progress ring draws its stroke in a 44-unit view box, whatever size it is shown at.
const ringThickness = (stroke: number, size: number) => (stroke * 44) / size;

export interface AddressLocationPickerProps {
  /** A point is shown only when both coordinates are present. */
  readonly lat?: number | null;
  readonly lng?: number | null;
  /** Runs with the point the shopper tapped. */
  readonly onPicked: (point: MapPoint) => void;
  /** When given, the picker offers "Use current location" and runs this for it. */
  readonly onUseCurrentLocation?: (() => void) | null;
  /** The current position is being read: the map is veiled and the button waits. */
  readonly busy?: boolean;
  /**
   * Where the map opens while there is no point; when not given, the shopper's governorate from
   * the surrounding `MapGovernorateScope`.
   */
  readonly governorate?: GovernorateId | null;
  readonly tiles: MapTiles;
  /** The current language's texts (the app's localizations carry them). */
  readonly texts: AddressTexts & Pick<DataSaverTexts, 'mapPickerLoadMap'>;
}

/** A small map on which the shopper taps their address's point or asks for their position. */
export function AddressLocationPicker({
  lat = null,
  lng = null,
  onPicked,
  onUseCurrentLocation = null,
  busy = false,
  governorate,
  tiles,
  texts,
}: AddressLocationPickerProps) {
  const tokens = useTokens();
  const titleId = useId();
  const shoppersGovernorate = useMapGovernorate();
  const point = lat !== null && lng !== null ? { lat, lng } : null;
  // Saving data, neither the map's code nor its tiles come until the shopper asks for the map.
  const saveData = useDataSaver();
  const [mapAsked, setMapAsked] = useState(false);
  const showMap = !saveData || mapAsked;
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography
        id={titleId}
        variant="labelLarge"
        component="h2"
        sx={{ display: 'block', fontWeight: 700, color: tokens.css.textPrimary, mb: '9px' }}
      >
        {texts.mapPickerTitle}
      </Typography>
      <Box
        sx={{
          position: 'relative',
          height: 150,
          borderRadius: '14px',
          border: `1px solid ${tokens.css.border}`,
          overflow: 'hidden',
          // Leaflet stacks its panes and controls with large z-indices; they stay inside the box.
          isolation: 'isolate',
          bgcolor: cssColor(MAP_CANVAS_COLOR),
        }}
      >
        {showMap ? (
          <MapLoadGuard>
            <Suspense fallback={null}>
              <PickerMap
                point={point}
                governorate={governorate ?? shoppersGovernorate}
                onTap={onPicked}
                tiles={tiles}
                texts={texts}
              />
            </Suspense>
          </MapLoadGuard>
        ) : (
          <ButtonBase
            focusRipple
            onClick={() => setMapAsked(true)}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '6px',
              px: 2,
              color: tokens.css.textPrimary,
              '&.Mui-focusVisible': { outline: `2px solid ${tokens.css.info}`, outlineOffset: -2 },
            }}
          >
            <MapOutlinedIcon aria-hidden sx={{ fontSize: 28, color: tokens.css.brandDark }} />
            <Typography variant="labelLarge" component="span" sx={{ textAlign: 'center' }}>
              {texts.mapPickerLoadMap}
            </Typography>
          </ButtonBase>
        )}
        {busy && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              // A veil, not a wall: the map under it still takes taps.
              pointerEvents: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              bgcolor: cssColor(withOpacity(tokens.background, 0.72)),
            }}
          >
            <CircularProgress
              size={20}
              thickness={ringThickness(3, 20)}
              enableTrackSlot
              aria-hidden
              sx={{
                color: tokens.css.brand,
                '& .MuiCircularProgress-track': { stroke: tokens.css.border, opacity: 1 },
              }}
            />
            <Typography variant="labelLarge" sx={{ color: tokens.css.textPrimary }}>
              {texts.mapPickerLocating}
            </Typography>
          </Box>
        )}
        {point && (
          <Box
            sx={{
              position: 'absolute',
              bottom: 8,
              insetInlineStart: 8,
              zIndex: 2,
              pointerEvents: 'none',
              px: 1.25,
              py: 0.5,
              borderRadius: `${tokens.radii.pill}px`,
              bgcolor: tokens.css.ink,
            }}
          >
            {/* Coordinates read left to right in both languages, label included. */}
            <Typography
              variant="labelSmall"
              dir="ltr"
              sx={{ display: 'block', fontWeight: 600, color: tokens.css.surface }}
            >
              {texts.mapPickerSelectedLocation(
                isolatedLtr(point.lat.toFixed(5)),
                isolatedLtr(point.lng.toFixed(5)),
              )}
            </Typography>
          </Box>
        )}
      </Box>
      {onUseCurrentLocation && (
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={onUseCurrentLocation}
          startIcon={
            busy ? (
              <CircularProgress size={18} thickness={ringThickness(2, 18)} color="inherit" aria-hidden />
            ) : (
              <MyLocationIcon sx={{ fontSize: 18 }} />
            )
          }
          sx={{
            mt: 1.25,
            // The brand green on its own 8 % tint falls short of 4.5:1 for text this size; the
            // darker brand keeps the look and reads.
            color: tokens.css.brandDark,
            borderColor: tokens.css.brand,
            bgcolor: cssColor(withOpacity(tokens.brand, 0.08)),
            '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
          }}
        >
          {texts.mapPickerUseCurrentLocation}
        </Button>
      )}
      <Typography
        variant="labelSmall"
        component="p"
        sx={{ mt: 1, textAlign: 'center', color: tokens.css.textSecondary }}
      >
        {point ? texts.mapPickerTapHint : texts.mapPickerNoLocation}
      </Typography>
    </Box>
  );
}

export default AddressLocationPicker;

/**
 * Should the map's code fail to load (a dropped connection on a fresh install), the box stays a
 * plain canvas and the rest of the picker and its screen keep working.
 */
class MapLoadGuard extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
