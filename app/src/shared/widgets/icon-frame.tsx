import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface IconFrameProps {
  /** Width and height in pixels. */
  readonly size: number;
  /** A circle, or a square with corners this round. */
  readonly radius: number | 'circle';
  readonly background: string;
  /** The icon's colour. */
  readonly color?: string;
  /** The icon's size in pixels, for icons that take it from their parent. */
  readonly iconSize?: number;
  readonly children: ReactNode;
}

/** An icon centred on a coloured shape: a payment method's mark, an empty or missing view's sign. */
export function IconFrame({ size, radius, background, color, iconSize, children }: IconFrameProps) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: radius === 'circle' ? '50%' : `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: background,
        color,
        ...(iconSize !== undefined && { '& svg': { fontSize: iconSize } }),
      }}
    >
      {children}
    </Box>
  );
}
