import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTokens } from '../../../shared/theme';

export interface HomeButtonProps {
  readonly variant: 'text' | 'contained';
  readonly size?: 'small' | 'medium';
  readonly onClick?: () => void;
  readonly lang?: string;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * The home page's buttons, drawn on the base button the tabs already load: the full button
 * component would add its weight to the first screen's code for the same look.
 */
export function HomeButton({ variant, size = 'medium', onClick, lang, sx, children }: HomeButtonProps) {
  const css = useTokens().css;
  const contained = variant === 'contained';
  return (
    <ButtonBase
      onClick={onClick}
      lang={lang}
      sx={[
        {
          minHeight: size === 'small' ? 32 : 40,
          minWidth: 44,
          px: size === 'small' ? '10px' : '16px',
          borderRadius: '20px',
          fontFamily: 'inherit',
          fontSize: size === 'small' ? 13 : 14,
          fontWeight: 700,
          color: contained ? '#fff' : css.brandDark,
          bgcolor: contained ? css.brandDark : 'transparent',
          '&:hover': contained ? { filter: 'brightness(1.12)' } : { bgcolor: css.brandSoft },
          '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '2px' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
