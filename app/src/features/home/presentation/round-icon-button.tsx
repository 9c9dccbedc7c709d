/*
 * Draws its child in a circle on a Material UI button base, with hover and focus-ring colours from
 * the theme tokens. The optional props are spread first, so the label and click handler that
 * follow them win.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEvent, ReactNode } from 'react';
import { useTokens } from '../../../shared/theme';

/** A round icon-only button; the label is its accessible name. */
export function RoundIconButton({
  label,
  size = 40,
  onClick,
  children,
  ...rest
}: {
  readonly label: string;
  /**
   * Pixels for both width and height; Material UI reads a number of 1 or less as a fraction of the
   * parent instead.
   */
  readonly size?: number;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly title?: string;
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-expanded'?: boolean;
  readonly onPointerEnter?: () => void;
  readonly onFocus?: () => void;
}) {
  const css = useTokens().css;
  return (
    <ButtonBase
      {...rest}
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        color: 'inherit',
        '&:hover': { bgcolor: css.surfaceAlt },
        '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '1px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
