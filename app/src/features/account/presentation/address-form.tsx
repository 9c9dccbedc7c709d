import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { buildSettings } from '../../../core/config';
import { usePackL10n } from '../../../core/locale';
import type { ResolvedPlace } from '../../../services/address-location-service';
import { toAsciiDigits } from '../../../shared/format';
import { TEXT_LIMITS, isBlankText, isOverLimit } from '../../../shared/text';
import { BOTTOM_BAR_INSET_VARIABLE, useTokens } from '../../../shared/theme';
import { AddressLocationPicker } from '../../../shared/widgets/map/address-location-picker';
import { mapTilesFromSettings, type MapPoint } from '../../../shared/widgets/map/map-types';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { checkTextField } from '../../../shared/widgets/text-limit';
import type { AddressSaveFailure } from '../application/account-bloc';
import { CustomerAddress } from '../data/account-records';
// Its saving texts load with it rather than with the first screen.
import { ACCOUNT_PACK, type AccountL10n } from '../../../l10n/account-pack';

export interface AddressFormProps {
  /** The address being edited; absent for a new one. */
  readonly address?: CustomerAddress | null;
  /**
   * Stores the finished address and says how it went: null once it is saved, else why not. Until
   * then the form waits, and after a failure it stays as it was typed for another try.
   */
  readonly onSubmit: (address: CustomerAddress) => Promise<AddressSaveFailure | null>;
  /** Never fails: a lookup that went wrong answers with the bare point. */
  readonly reverseGeocode: (lat: number, lng: number) => Promise<ResolvedPlace>;
  /** Null when the device could not say where it is. */
  readonly currentLocation: () => Promise<ResolvedPlace | null>;
}

const FIELD_NAMES = ['label', 'city', 'area', 'street', 'building', 'floor', 'apartment', 'notes'] as const;
type FieldName = (typeof FIELD_NAMES)[number];
type FieldValues = Readonly<Record<FieldName, string>>;

const FIELDS: Readonly<
  Record<
    FieldName,
    {
      readonly id: string;
      readonly label: (l10n: AccountL10n) => string;
      /** The longest text the backend keeps in the field. */
      readonly max: number;
    }
  >
> = {
  label: { id: 'addressLabelField', label: (l10n) => l10n.addressFieldLabel, max: TEXT_LIMITS.addressLabel },
  city: { id: 'addressCityField', label: (l10n) => l10n.addressFieldCity, max: TEXT_LIMITS.addressCity },
  area: { id: 'addressAreaField', label: (l10n) => l10n.addressFieldArea, max: TEXT_LIMITS.addressArea },
  street: {
    id: 'addressStreetField',
    label: (l10n) => l10n.addressFieldStreet,
    max: TEXT_LIMITS.addressStreet,
  },
  building: {
    id: 'addressBuildingField',
    label: (l10n) => l10n.addressFieldBuilding,
    max: TEXT_LIMITS.addressBuilding,
  },
  floor: { id: 'addressFloorField', label: (l10n) => l10n.addressFieldFloor, max: TEXT_LIMITS.addressFloor },
  apartment: {
    id: 'addressApartmentField',
    label: (l10n) => l10n.addressFieldApartment,
    max: TEXT_LIMITS.addressApartment,
  },
  notes: { id: 'addressNotesField', label: (l10n) => l10n.addressFieldNotes, max: TEXT_LIMITS.addressNotes },
};

const REQUIRED_FIELDS: ReadonlySet<FieldName> = new Set(['label', 'city', 'street', 'building']);

// Floors and flats are numbers on every door, typed on an Arabic keyboard as often as not.
const ASCII_DIGIT_FIELDS: ReadonlySet<FieldName> = new Set(['floor', 'apartment']);

// House, floor and flat numbers read left to right in both languages; the theme still lines them
// up with the form's start. The other fields take the direction of what is typed.
const LEFT_TO_RIGHT_FIELDS: ReadonlySet<FieldName> = new Set(['building', 'floor', 'apartment']);

/** The address parts the map may fill; label, floor, flat and notes are the shopper's alone. */
const FILLED_FROM_PLACE = ['city', 'area', 'street', 'building'] as const satisfies readonly FieldName[];

const MAP_TILES = mapTilesFromSettings(buildSettings);

/** The save bar's height: the button and the padding around it. */
const SAVE_BAR_HEIGHT = 48 + 2 * 16;

function startValues(address: CustomerAddress | null): FieldValues {
  return {
    label: address?.label ?? '',
    city: address?.city ?? '',
    area: address?.area ?? '',
    street: address?.street ?? '',
    building: address?.building ?? '',
    floor: address?.floor ?? '',
    apartment: address?.apartment ?? '',
    notes: address?.notes ?? '',
  };
}

// Spaces or invisible marks alone (zero-width spaces, bidi controls) would look like nothing on a
// parcel's label, so they fill nothing.
const filled = (text: string) => !isBlankText(text);

function canSave(values: FieldValues): boolean {
  return filled(values.label) && filled(values.city) && filled(values.street) && filled(values.building);
}

const fitsLimits = (values: FieldValues) =>
  FIELD_NAMES.every((name) => !isOverLimit(values[name], FIELDS[name].max));

/** What the place knows replaces what was typed; what it does not know leaves the field alone. */
function fillFromResolved(values: FieldValues, place: ResolvedPlace): FieldValues {
  const next: Record<FieldName, string> = { ...values };
  for (const name of FILLED_FROM_PLACE) {
    const known = place[name];
    if (known != null && filled(known)) next[name] = known.trim();
  }
  return next;
}

type FormNotice = 'locateFailed' | 'requiredFields';

const optional = (text: string) => (filled(text) ? text.trim() : null);

const SAVE_FAILURE_TEXTS: Readonly<Record<AddressSaveFailure, (l10n: AccountL10n) => string>> = {
  unreachable: (l10n) => l10n.accountAddressSaveUnreachable,
  refused: (l10n) => l10n.accountAddressSaveRefused,
  failed: (l10n) => l10n.accountAddressSaveFailed,
};

/** Adds a saved address or edits one, its point set on the map and its parts filled from there. */
export function AddressForm({ address = null, onSubmit, reverseGeocode, currentLocation }: AddressFormProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  const [values, setValues] = useState(() => startValues(address));
  const [lat, setLat] = useState<number | null>(address?.lat ?? null);
  const [lng, setLng] = useState<number | null>(address?.lng ?? null);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveFailure, setSaveFailure] = useState<AddressSaveFailure | null>(null);
  const [edited, setEdited] = useState<ReadonlySet<FieldName>>(() => new Set());
  const { notice, show: showNotice, close: closeNotice } = useNotice<FormNotice>();
  // Answers that arrive after the screen closed change nothing.
  const shown = useRef(true);
  // The flags in state lag a render behind; a quick second press must still be ignored.
  const locatingNow = useRef(false);
  const savingNow = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setPoint = (point: MapPoint) => {
    setLat(point.lat);
    setLng(point.lng);
  };

  // Lookups are not cancelled: each answer fills the fields as it comes, and the last one wins.
  const handlePicked = useCallback(
    async (point: MapPoint) => {
      setPoint(point);
      let place: ResolvedPlace;
      try {
        place = await reverseGeocode(point.lat, point.lng);
      } catch {
        return;
      }
      if (shown.current) setValues((current) => fillFromResolved(current, place));
    },
    [reverseGeocode],
  );

  const handleLocate = useCallback(async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    let place: ResolvedPlace | null;
    try {
      place = await currentLocation();
    } catch {
      place = null;
    } finally {
      locatingNow.current = false;
      if (shown.current) setLocating(false);
    }
    if (!shown.current) return;
    if (!place) {
      showNotice('locateFailed');
      return;
    }
    setPoint(place);
    setValues((current) => fillFromResolved(current, place));
  }, [currentLocation, showNotice]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (savingNow.current) return;
    if (!canSave(values)) {
      showNotice('requiredFields');
      return;
    }
    if (!fitsLimits(values)) return;
    const finished = new CustomerAddress({
      id: address?.id ?? '',
      label: values.label.trim(),
      city: values.city.trim(),
      street: values.street.trim(),
      building: values.building.trim(),
      area: optional(values.area),
      floor: optional(values.floor),
      apartment: optional(values.apartment),
      notes: optional(values.notes),
      provinceCode: address?.provinceCode ?? null,
      cityCode: address?.cityCode ?? null,
      lat,
      lng,
    });
    savingNow.current = true;
    setSaving(true);
    setSaveFailure(null);
    let failure: AddressSaveFailure | null;
    try {
      failure = await onSubmit(finished);
    } catch {
      failure = 'failed';
    } finally {
      savingNow.current = false;
    }
    // Saved, the screen closes; not saved, everything typed is still here to try again.
    if (!shown.current) return;
    setSaving(false);
    setSaveFailure(failure);
  };

  const change = (name: FieldName, text: string) => {
    setEdited((current) => (current.has(name) ? current : new Set(current).add(name)));
    setValues((current) => ({
      ...current,
      [name]: ASCII_DIGIT_FIELDS.has(name) ? toAsciiDigits(text) : text,
    }));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void submit(event)}
      aria-busy={saving || undefined}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        // Snack bars rise above the save bar rather than the tab bar this screen does not have.
        [BOTTOM_BAR_INSET_VARIABLE]: `${SAVE_BAR_HEIGHT}px`,
      }}
    >
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pt: 2, pb: 1 }}
      >
        <AddressLocationPicker
          lat={lat}
          lng={lng}
          onPicked={(point) => void handlePicked(point)}
          onUseCurrentLocation={() => void handleLocate()}
          busy={locating}
          tiles={MAP_TILES}
          texts={l10n}
        />
        <Box sx={{ mt: 2.5 }}>
          {FIELD_NAMES.map((name) => {
            const { id, label, max } = FIELDS[name];
            // A required field says so once something was typed in it: an empty new form is no error.
            const check = checkTextField(l10n, values[name], max, {
              required: REQUIRED_FIELDS.has(name),
              showRequired: edited.has(name) || values[name] !== '',
            });
            return (
              <Box key={name} sx={{ mb: '15px' }}>
                <Typography
                  component="label"
                  htmlFor={id}
                  variant="labelLarge"
                  sx={{ display: 'block', mb: '7px', color: tokens.css.textPrimary }}
                >
                  {label(l10n)}
                </Typography>
                <TextField
                  id={id}
                  name={id}
                  value={values[name]}
                  onChange={(event) => change(name, event.target.value)}
                  size="small"
                  fullWidth
                  error={check.error}
                  helperText={check.helperText}
                  // Shoppers write addresses in either script: a name takes the direction of its text.
                  slotProps={{
                    htmlInput: {
                      dir: LEFT_TO_RIGHT_FIELDS.has(name) ? 'ltr' : 'auto',
                      'aria-required': REQUIRED_FIELDS.has(name) || undefined,
                    },
                  }}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: tokens.css.background,
          px: 2,
          pt: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {saveFailure !== null && (
          <Typography
            role="alert"
            variant="bodyMedium"
            component="p"
            sx={{ m: 0, mb: 1.5, color: tokens.css.danger }}
          >
            {SAVE_FAILURE_TEXTS[saveFailure](l10n)}
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={!canSave(values) || !fitsLimits(values) || saving}
        >
          {saving ? l10n.accountAddressSaving : address ? l10n.addressSaveButton : l10n.addressAddButton}
        </Button>
      </Box>
      <NoticeSnackbar
        notice={notice}
        onClose={closeNotice}
        message={(code) => (code === 'locateFailed' ? l10n.addressLocateFailed : l10n.addressRequiredFields)}
      />
    </Box>
  );
}
