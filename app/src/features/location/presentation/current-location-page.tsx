import CloseIcon from '@mui/icons-material/Close';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { buildSettings } from '../../../core/config';
import { useL10n, useLocaleController } from '../../../core/locale';
import type { AddressLocationService, LocationSuggestion } from '../../../services/address-location-service';
import {
  GOVERNORATE_THEMES,
  cssColor,
  isGovernorateId,
  useTokens,
  type GovernorateId,
} from '../../../shared/theme';
import { MAP_CANVAS_COLOR, mapTilesFromSettings } from '../../../shared/widgets/map/map-types';
import type { LocationCubit } from '../application/location-cubit';
import { CurrentLocation } from '../data/current-location';

// Leaflet is the heaviest thing on this screen; it arrives after the form is already usable.
const AddressLocationPicker = lazy(() =>
  import('../../../shared/widgets/map/address-location-picker').then((module) => ({
    default: module.AddressLocationPicker,
  })),
);

/**
 * The cubit is read once for the starting governorate and written once per confirm; the page does
 * not subscribe to it, so later changes in its state do not show up here.
 */
export interface CurrentLocationPageProps {
  readonly locationCubit: LocationCubit;
  /**
   * Answers both the text search and the device position request. Rejections of either are caught
   * in this page, so a failing service leaves the form usable.
   */
  readonly locationService: AddressLocationService;
  /** Runs once the location has been handed to the holder; the router decides where to go next. */
  readonly onConfirmed: () => void;
}

/**
 * Counted from the latest keystroke, since each one restarts the timer: keys at 0, 300 and 600 ms
 * lead to a single request at 1000 ms.
 */
const SEARCH_DEBOUNCE_MS = 400;
/**
 * Compared with the trimmed length, so spaces around a single letter do not start a search.
 */
const MIN_SEARCH_LENGTH = 2;
/**
 * Built once at module load, so the picker receives the same object on every render.
 */
const MAP_TILES = mapTilesFromSettings(buildSettings);

/**
 * Where the shopper is: a governorate, then a point found by place search, a tap on the map or the
 * device's position. Nothing is stored until the shopper confirms.
 */
export function CurrentLocationPage({
  locationCubit,
  locationService,
  onConfirmed,
}: CurrentLocationPageProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const arabic = useLocaleController().languageCode === 'ar';
  // A per-instance prefix keeps the ids below unique in the page; the label, listbox and option
  // ids must be derived from it consistently, because the ARIA attributes refer to them by string.
  const ids = useId();
  const governorateLabelId = `${ids}-governorate`;
  const searchLabelId = `${ids}-search`;
  const listboxId = `${ids}-suggestions`;

  // Taken once: a choice made on this screen is not overridden by the holder until it is confirmed.
  const [governorate, setGovernorate] = useState<GovernorateId | null>(() => locationCubit.state.governorate);
  // Both coordinates start as null and are set in pairs. Test them against null and not for
  // truthiness, because 0 is a valid latitude and longitude.
  const [lat, setLat] = useState<number | null>(null);
  const [lng, setLng] = useState<number | null>(null);
  // City and area are extra detail: they may stay null, as after a map tap with no earlier search,
  // and do not hold back confirming.
  const [city, setCity] = useState<string | null>(null);
  const [area, setArea] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly LocationSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  // Tells "nothing asked yet" from "asked and got nothing"; an empty suggestion list alone cannot
  // separate the two.
  const [searched, setSearched] = useState(false);
  // Index of the option highlighted by keyboard, with -1 for none. It goes back to -1 whenever the
  // list is replaced or emptied, so it cannot point past the end of a shorter list.
  const [activeIndex, setActiveIndex] = useState(-1);

  const searchInput = useRef<HTMLInputElement>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every change of the search text starts a new generation; an answer is shown only while its
  // generation is the latest, so a slow answer for an older text never replaces a newer one.
  const searchGeneration = useRef(0);
  // A ref and not state, because promise callbacks must read the current value and not the one
  // captured when they were created.
  const shown = useRef(false);

  // Setting the flag in the effect body, and not only as an initial value, matters when React runs
  // cleanup and setup again, as Strict Mode does in development: otherwise it would stay false and
  // every answer would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, []);

  // Returns the search to its idle state but leaves the text alone, so it serves both text that is
  // too short and a finished choice. The empty dependency list keeps its identity stable for
  // onSearchChanged.
  const resetSearch = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    // Clearing the timer stops only a search that has not started; raising the generation also
    // makes the answer of one already sent count as stale.
    searchGeneration.current += 1;
    setSuggestions([]);
    setActiveIndex(-1);
    setSearching(false);
    setSearched(false);
  }, []);

  // Schedules a search for the given text, or resets when it is too short. Earlier suggestions
  // stay on screen until the new answer arrives, so the list does not flicker between keystrokes.
  const onSearchChanged = useCallback(
    (text: string) => {
      if (text.trim().length < MIN_SEARCH_LENGTH) {
        resetSearch();
        return;
      }
      if (debounce.current !== null) clearTimeout(debounce.current);
      // Taken at the keystroke and not when the timer fires, so an answer to the previous text is
      // already outdated during the debounce wait.
      const generation = ++searchGeneration.current;
      debounce.current = setTimeout(() => {
        debounce.current = null;
        setSearching(true);
        // The catch sits before the then, so a failed search continues as an empty list: the
        // spinner stops and the "no matches" text appears, just as for a search that found
        // nothing.
        void locationService
          .search(text)
          .catch((): LocationSuggestion[] => [])
          .then((answer) => {
            // A stale answer leaves the searching flag alone too. That flag now belongs to
            // whatever raised the generation: a reset has cleared it, or a newer search will clear
            // it when it settles.
            if (!shown.current || generation !== searchGeneration.current) return;
            setSuggestions(answer);
            setActiveIndex(-1);
            setSearching(false);
            setSearched(true);
          });
      }, SEARCH_DEBOUNCE_MS);
    },
    [locationService, resetSearch],
  );

  const changeSearchText = (text: string) => {
    setSearchText(text);
    onSearchChanged(text);
  };

  // Takes the point and its description from one place, so city and area match the coordinates.
  // Clearing the text through setSearchText starts no search, hence the separate reset.
  const selectSuggestion = (suggestion: LocationSuggestion) => {
    const { place } = suggestion;
    setLat(place.lat);
    setLng(place.lng);
    setCity(place.city);
    setArea(place.area);
    setSearchText('');
    // A search still waiting or under way is for text that is gone now.
    resetSearch();
    searchInput.current?.blur();
  };

  // Asks the service for the device position and fills the same four fields as a suggestion does.
  // While it runs, the picker gets null in place of the handler, so a second request cannot be
  // started from there.
  const takeCurrentLocation = async () => {
    setLocating(true);
    const place = await locationService.currentLocation().catch(() => null);
    if (!shown.current) return;
    setLocating(false);
    // A rejected request and an answer of null end up the same: the point chosen before stays in
    // place.
    if (place === null) return;
    setLat(place.lat);
    setLng(place.lng);
    setCity(place.city);
    setArea(place.area);
  };

  // Drives the disabled state of the button. City and area are left out, so a governorate plus a
  // map tap is enough.
  const canConfirm = governorate !== null && lat !== null && lng !== null;

  const confirm = () => {
    // Repeats the test so that TypeScript narrows the three values to non-null for the
    // constructor.
    if (governorate === null || lat === null || lng === null) return;
    // The holder shows the new state at once and stores it behind; the router need not wait.
    void locationCubit.setCurrentLocation(new CurrentLocation(governorate, lat, lng, city, area));
    onConfirmed();
  };

  const onSearchKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // With no list open, the keys keep their normal effect in the text field.
    if (suggestions.length === 0) return;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        // Wraps at the end: with three options the index goes -1, 0, 1, 2 and back to 0.
        // Preventing the default keeps the caret from moving in the field.
        setActiveIndex((index) => (index + 1) % suggestions.length);
        break;
      case 'ArrowUp':
        event.preventDefault();
        // Both -1 and 0 lead to the last option, so with three options Up goes from no highlight
        // to 2, then 1, then 0, then 2 again.
        setActiveIndex((index) => (index <= 0 ? suggestions.length - 1 : index - 1));
        break;
      case 'Enter': {
        // With no highlight this reads index -1, which gives undefined, and Enter is left to the
        // browser.
        const suggestion = suggestions[activeIndex];
        if (suggestion === undefined) return;
        event.preventDefault();
        selectSuggestion(suggestion);
        break;
      }
      // Drops the highlight only; the text and the open list remain.
      case 'Escape':
        event.preventDefault();
        setActiveIndex(-1);
        break;
    }
  };

  // Also controls the listbox's hidden attribute. The list element stays in the document when
  // empty, so the field's aria-controls has a target.
  const expanded = suggestions.length > 0;
  // Waits for a completed search, so the message does not show on an untouched field or while a
  // request is running.
  const noMatches = suggestions.length === 0 && searched && !searching;

  let searchEnd: ReactNode = null;
  if (searching) {
    // MUI draws the ring in a 44-unit box scaled to the given size, so 2 / 16 * 44 = 5.5 units
    // comes out as a 2 px stroke at 16 px.
    searchEnd = (
      <CircularProgress size={16} thickness={(2 / 16) * 44} sx={{ color: tokens.css.brand }} aria-hidden />
    );
  } else if (searchText !== '') {
    searchEnd = (
      <IconButton
        size="small"
        edge="end"
        aria-label={l10n.currentLocationClearSearch}
        onClick={() => {
          // Empty text is below the minimum length, so this path also cancels a waiting search.
          // The button disappears once the text is empty, so focus is moved back to the field
          // explicitly.
          changeSearchText('');
          searchInput.current?.focus();
        }}
        sx={{ color: tokens.css.textSecondary }}
      >
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    );
  }

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.css.background,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <AppBar position="static" sx={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <PlaceIcon aria-hidden sx={{ fontSize: 20, color: tokens.css.brand }} />
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {l10n.currentLocationTitle}
          </Typography>
        </Toolbar>
      </AppBar>

      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: tokens.css.textSecondary }}>
          {l10n.currentLocationIntro}
        </Typography>

        <SectionCard>
          <CardLabel id={governorateLabelId}>{l10n.currentLocationGovernorateLabel}</CardLabel>
          <Select<GovernorateId | ''>
            labelId={governorateLabelId}
            size="small"
            fullWidth
            displayEmpty
            value={governorate ?? ''}
            onChange={(event) => {
              const { value } = event.target;
              // The select's value type includes the empty string that stands for "none chosen";
              // the guard narrows it, so only a real id reaches the state.
              if (isGovernorateId(value)) setGovernorate(value);
            }}
          >
            {GOVERNORATE_THEMES.map((theme) => (
              <MenuItem key={theme.id} value={theme.id}>
                {arabic ? theme.nameAr : theme.nameEn}
              </MenuItem>
            ))}
          </Select>
        </SectionCard>

        <SectionCard>
          <CardLabel id={searchLabelId}>{l10n.currentLocationSearchLabel}</CardLabel>
          <TextField
            fullWidth
            size="small"
            value={searchText}
            placeholder={l10n.currentLocationSearchHint}
            onChange={(event) => changeSearchText(event.target.value)}
            inputRef={searchInput}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon aria-hidden sx={{ fontSize: 18, color: tokens.css.textSecondary }} />
                  </InputAdornment>
                ),
                endAdornment: searchEnd && <InputAdornment position="end">{searchEnd}</InputAdornment>,
              },
              htmlInput: {
                role: 'combobox',
                'aria-labelledby': searchLabelId,
                'aria-autocomplete': 'list',
                'aria-expanded': expanded,
                'aria-controls': listboxId,
                'aria-busy': searching,
                'aria-activedescendant':
                  expanded && activeIndex >= 0 ? `${listboxId}-${activeIndex}` : undefined,
                autoComplete: 'off',
                onKeyDown: onSearchKeyDown,
              },
            }}
          />
          <Box
            component="ul"
            id={listboxId}
            role="listbox"
            aria-labelledby={searchLabelId}
            hidden={!expanded}
            sx={{ listStyle: 'none', m: 0, mt: expanded ? 1 : 0, p: 0 }}
          >
            {suggestions.map((suggestion, index) => (
              <SuggestionTile
                key={`${index}-${suggestion.label}`}
                id={`${listboxId}-${index}`}
                suggestion={suggestion}
                active={index === activeIndex}
                onSelect={() => selectSuggestion(suggestion)}
              />
            ))}
          </Box>
          <Box role="status">
            {noMatches && (
              <Typography
                variant="bodySmall"
                component="p"
                sx={{ m: 0, mt: 1, color: tokens.css.textSecondary }}
              >
                {l10n.currentLocationNoMatches}
              </Typography>
            )}
          </Box>
        </SectionCard>

        <SectionCard>
          <Box aria-busy={locating}>
            <Suspense fallback={<PickerPlaceholder pointSet={lat !== null && lng !== null} />}>
              <AddressLocationPicker
                lat={lat}
                lng={lng}
                // A tap moves the point only: the city and area found before still describe it.
                onPicked={(point) => {
                  setLat(point.lat);
                  setLng(point.lng);
                }}
                onUseCurrentLocation={locating ? null : () => void takeCurrentLocation()}
                busy={false}
                // Until a point is set, the map shows the governorate chosen above.
                governorate={governorate}
                tiles={MAP_TILES}
                texts={l10n}
              />
            </Suspense>
          </Box>
        </SectionCard>
      </Box>

      <Box
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          bgcolor: tokens.css.background,
          borderTop: `1px solid ${tokens.css.border}`,
        }}
      >
        <Button
          variant="contained"
          fullWidth
          disabled={!canConfirm}
          aria-label={l10n.currentLocationConfirm}
          onClick={confirm}
        >
          {l10n.currentLocationConfirm}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The cards sit in a scrolling flex column; without flexShrink 0 they could be squeezed to fit the
 * height instead of making the column scroll.
 */
function SectionCard({ children }: { readonly children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Card component="section" sx={{ flexShrink: 0, p: 1.5, bgcolor: tokens.css.surface }}>
      {children}
    </Card>
  );
}

/**
 * The id is what the select and the search field name as their label, so it must be the same
 * string passed to them.
 */
function CardLabel({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography
      id={id}
      variant="labelMedium"
      component="h2"
      sx={{ display: 'block', m: 0, mb: 1, fontWeight: 600, color: tokens.css.textSecondary }}
    >
      {children}
    </Typography>
  );
}

/**
 * The picker's outline while its code arrives, drawn with the same pieces at the same sizes so
 * nothing on the screen moves when the picker takes its place.
 */
function PickerPlaceholder({ pointSet }: { readonly pointSet: boolean }) {
  const l10n = useL10n();
  const tokens = useTokens();
  // The button is kept for its height alone: visibility hidden still takes up space, where display
  // none would let the hint below move up. The outline is hidden from assistive technology as a
  // whole, and the hint follows whether a point is set.
  return (
    <Box aria-hidden>
      <Typography
        variant="labelLarge"
        component="p"
        sx={{ display: 'block', m: 0, mb: '9px', fontWeight: 700, color: tokens.css.textPrimary }}
      >
        {l10n.mapPickerTitle}
      </Typography>
      <Box
        sx={{
          height: 150,
          borderRadius: '14px',
          border: `1px solid ${tokens.css.border}`,
          bgcolor: cssColor(MAP_CANVAS_COLOR),
        }}
      />
      <Button
        variant="outlined"
        fullWidth
        disabled
        tabIndex={-1}
        startIcon={<MyLocationIcon sx={{ fontSize: 18 }} />}
        sx={{ mt: 1.25, visibility: 'hidden' }}
      >
        {l10n.mapPickerUseCurrentLocation}
      </Button>
      <Typography
        variant="labelSmall"
        component="p"
        sx={{ m: 0, mt: 1, textAlign: 'center', color: tokens.css.textSecondary }}
      >
        {pointSet ? l10n.mapPickerTapHint : l10n.mapPickerNoLocation}
      </Typography>
    </Box>
  );
}

/**
 * The id has to follow the listbox id plus index pattern, because the field's
 * aria-activedescendant builds the same string to announce the highlighted row.
 */
interface SuggestionTileProps {
  readonly id: string;
  readonly suggestion: LocationSuggestion;
  readonly active: boolean;
  readonly onSelect: () => void;
}

/**
 * Holds no state of its own: the highlight comes from the page's active index, while hovering
 * changes the background through CSS only and does not move that index. The label's direction is
 * taken from its own text, so Arabic and Latin names each read correctly, and it is cut after two
 * lines.
 */
function SuggestionTile({ id, suggestion, active, onSelect }: SuggestionTileProps) {
  const tokens = useTokens();
  return (
    <Box
      component="li"
      id={id}
      role="option"
      aria-selected={active}
      onClick={onSelect}
      // Keeps the focus in the field until the choice is made; the choice then lets it go.
      onMouseDown={(event) => event.preventDefault()}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 1,
        py: 1,
        cursor: 'pointer',
        borderRadius: `${tokens.radii.small}px`,
        bgcolor: active ? tokens.css.surfaceAlt : 'transparent',
        '&:hover': { bgcolor: tokens.css.surfaceAlt },
      }}
    >
      <PlaceIcon
        aria-hidden
        sx={{ fontSize: 16, mt: '1px', flexShrink: 0, color: tokens.css.textSecondary }}
      />
      <Typography
        variant="bodySmall"
        component="span"
        dir="auto"
        sx={{
          color: tokens.css.textPrimary,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {suggestion.label}
      </Typography>
    </Box>
  );
}
