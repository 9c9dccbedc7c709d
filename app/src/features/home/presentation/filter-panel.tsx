/*
 * Draws the filter controls from `filters` and sends the user's edits back through it; the only
 * state kept here is whether the price fields are open. Typed prices go to `editPrices` and Enter
 * in either field calls `applyControls`, while the in-stock pill goes straight through `change`
 * and a chip calls its own `remove`. What then comes back in `controls`, `priceInvalid` and
 * `applied` decides which texts, error and chips are drawn. The three smaller components hold no
 * state: they take values and report through callbacks.
 */
import CloseIcon from '@mui/icons-material/Close';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { toAsciiDigits } from '../../../shared/format';
import { useTokens } from '../../../shared/theme';
import { HomeButton } from '../../products/screens';
import { RoundIconButton } from './round-icon-button';
import type { ProductFilters } from './use-product-filters';

/**
 * The filters above the grid: the panel of prices, the in-stock switch, what is applied and the
 * way back to none. Resetting also closes the panel; `onReset` does the rest.
 */
export function FilterPanel({
  filters,
  onReset,
}: {
  readonly filters: ProductFilters;
  readonly onReset: () => void;
}) {
  const l10n = useL10n();
  const css = useTokens().css;
  const ids = useId();
  // Both price fields point at the error text by this id. `useId` makes it differ between
  // instances, so two panels on one page would not share an id.
  const priceErrorId = `${ids}-price-error`;
  // Closing the panel only takes the two price fields away. Their text lives in `controls`, so it
  // is still there on reopening, and the error and the chips are drawn outside this check, so they
  // stay visible while the panel is closed.
  const [filtersOpen, setFiltersOpen] = useState(false);
  const { controls, priceInvalid, change, editPrices, applied } = filters;

  const resetFilters = () => {
    setFiltersOpen(false);
    onReset();
  };

  const onPriceKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an input method's composition belongs to the text being written, so
    // it must not apply a half-written price.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own action for Enter, such as submitting a form around the field.
    event.preventDefault();
    // Takes no argument: each keystroke has already gone through `editPrices`, so nothing has to
    // be read from the event.
    filters.applyControls();
  };

  return (
    <Box sx={{ px: '16px', pt: '8px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <PillButton
          selected={filtersOpen}
          aria-expanded={filtersOpen}
          icon={<TuneIcon sx={{ fontSize: 18 }} aria-hidden />}
          onClick={() => setFiltersOpen((open) => !open)}
        >
          {l10n.productListFilters}
        </PillButton>
        <PillButton
          selected={controls.inStockOnly}
          aria-pressed={controls.inStockOnly}
          onClick={() => change({ inStockOnly: !controls.inStockOnly })}
        >
          {l10n.productListInStockOnly}
        </PillButton>
      </Box>
      {filtersOpen && (
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <PriceField
            label={l10n.productListMinPrice}
            value={controls.minText}
            onChange={(minText) => editPrices({ minText })}
            onKeyDown={onPriceKeyDown}
            invalid={priceInvalid}
            describedBy={priceInvalid ? priceErrorId : undefined}
          />
          <PriceField
            label={l10n.productListMaxPrice}
            value={controls.maxText}
            onChange={(maxText) => editPrices({ maxText })}
            onKeyDown={onPriceKeyDown}
            invalid={priceInvalid}
            describedBy={priceInvalid ? priceErrorId : undefined}
          />
        </Box>
      )}
      {priceInvalid && (
        <Box
          id={priceErrorId}
          role="alert"
          component="p"
          sx={{ typography: 'bodySmall', m: 0, color: css.danger }}
        >
          {l10n.productListPriceBoundsError}
        </Box>
      )}
      {applied.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
          <Box
            role="group"
            aria-label={l10n.productListAppliedFilters}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          >
            {applied.map((filter) => (
              <AppliedFilterChip key={filter.key} label={filter.label} onRemove={filter.remove} />
            ))}
          </Box>
          <HomeButton variant="text" size="small" onClick={resetFilters} sx={{ color: css.danger }}>
            {l10n.productListResetFilters}
          </HomeButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * `selected` only picks the colours; what assistive technology hears comes from the aria props,
 * spread onto the button as given. The caller must therefore pass both from one value, as the
 * panel does: `aria-expanded` for the pill that opens the fields, `aria-pressed` for the one that
 * switches stock.
 */
function PillButton({
  selected,
  icon,
  onClick,
  children,
  ...aria
}: {
  readonly selected: boolean;
  readonly icon?: ReactNode;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly 'aria-pressed'?: boolean;
  readonly 'aria-expanded'?: boolean;
}) {
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <ButtonBase
      {...aria}
      onClick={onClick}
      sx={{
        height: 36,
        gap: '6px',
        px: '14px',
        borderRadius: `${tokens.radii.pill}px`,
        border: `1px solid ${selected ? css.brandDark : css.border}`,
        bgcolor: selected ? css.brandSoft : css.surface,
        color: selected ? css.brandDark : css.textPrimary,
        typography: 'labelLarge',
        '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '2px' },
      }}
    >
      {icon}
      {children}
    </ButtonBase>
  );
}

/**
 * The 24px button in a 32px chip leaves 4px above and below, the same as the padding at its end.
 * The paddings are logical ones, so the narrow side follows the button when the text direction
 * changes.
 */
function AppliedFilterChip({ label, onRemove }: { readonly label: string; readonly onRemove: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        height: 32,
        paddingInlineStart: '12px',
        paddingInlineEnd: '4px',
        borderRadius: `${tokens.radii.pill}px`,
        bgcolor: css.brandSoft,
        color: css.brandDark,
        typography: 'labelLarge',
      }}
    >
      <span>{label}</span>
      <RoundIconButton label={l10n.productListRemoveFilter} size={24} onClick={onRemove}>
        <CloseIcon sx={{ fontSize: 16 }} />
      </RoundIconButton>
    </Box>
  );
}

/**
 * A controlled input inside its own `label`, which names it without an id. It is a text input with
 * a numeric keyboard, so the digits reach the conversion as typed: entering ٣٠٠ hands 300 to
 * `onChange`, and that is what comes back as `value`. Equal flex shares with no minimum width let
 * the two fields split a narrow row evenly.
 */
function PriceField({
  label,
  value,
  onChange,
  onKeyDown,
  invalid,
  describedBy,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Gets the converted text, not the event.
   */
  readonly onChange: (value: string) => void;
  /**
   * Gets the raw event, because the panel's handler needs the key and the composing flag.
   */
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * One flag marks both fields, since the panel passes the same `priceInvalid` to each.
   */
  readonly invalid: boolean;
  /**
   * Undefined while there is no error: React then leaves the attribute out, so the field never
   * refers to a paragraph that is not drawn.
   */
  readonly describedBy: string | undefined;
}) {
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <Box
      component="label"
      sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box component="span" sx={{ typography: 'labelMedium', color: css.textSecondary }}>
        {label}
      </Box>
      <Box
        component="input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        dir="ltr"
        value={value}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        // Arabic keyboards type Eastern Arabic digits; the field holds the ASCII ones.
        onChange={(event: { readonly target: HTMLInputElement }) =>
          onChange(toAsciiDigits(event.target.value))
        }
        onKeyDown={onKeyDown}
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          height: 44,
          px: '12px',
          font: 'inherit',
          typography: 'bodyLarge',
          // The digits run left to right, the field lines up with the form's start: `left` is
          // turned into `right` for Arabic by the right-to-left style plugin.
          textAlign: 'left',
          color: css.textPrimary,
          bgcolor: css.surface,
          border: `1px solid ${invalid ? css.danger : css.border}`,
          borderRadius: `${tokens.radii.small}px`,
          outline: 'none',
          '&:focus-visible, &:focus': { borderColor: css.brandDark, boxShadow: `0 0 0 1px ${css.brandDark}` },
        }}
      />
    </Box>
  );
}
