import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTokens } from '../../../shared/theme';

/** Opacity of a choice the backend does not offer for this order. */
const UNAVAILABLE_OPACITY = 0.55;

export interface SelectionCardProps {
  readonly selected: boolean;
  /** A choice that is not eligible is shown but cannot be picked. */
  readonly enabled: boolean;
  readonly onSelect: () => void;
  readonly children: ReactNode;
}

/**
 * One choice of a radio group (an address, a payment method). Tapping the chosen card again still
 * reports it: choosing an address reloads the review, which the shopper may want.
 */
export function SelectionCard({ selected, enabled, onSelect, children }: SelectionCardProps) {
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={!enabled}
      onClick={onSelect}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px 14px',
        textAlign: 'start',
        borderRadius: `${tokens.radii.small}px`,
        // The same width either way, so choosing a card does not shift the text.
        border: `1.5px solid ${selected ? css.brand : css.border}`,
        // White under the selection: muted text on a tint of the brand falls under AA contrast.
        bgcolor: selected ? css.surface : css.surfaceAlt,
        opacity: enabled ? 1 : UNAVAILABLE_OPACITY,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px' }}>{children}</Box>
      <RingDot selected={selected} />
    </ButtonBase>
  );
}

function RingDot({ selected }: { readonly selected: boolean }) {
  const css = useTokens().css;
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${selected ? css.brand : css.border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: css.brand }} />}
    </Box>
  );
}
