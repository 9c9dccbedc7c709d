import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';

type ImageLoad = 'loading' | 'loaded' | 'failed';

export interface PendingImageProps {
  readonly src: string;
  readonly alt: string;
  /** Width and height in pixels. */
  readonly size: number;
  readonly spinnerColor: string;
}

/**
 * A square picture with a spinner in its place while it loads. A picture that cannot be shown
 * leaves nothing behind (what surrounds it still works); a new address starts loading afresh
 * rather than showing the old picture's outcome.
 */
export function PendingImage({ src, alt, size, spinnerColor }: PendingImageProps) {
  const [load, setLoad] = useState<{ readonly src: string; readonly state: ImageLoad }>({
    src,
    state: 'loading',
  });
  const state = load.src === src ? load.state : 'loading';
  if (state === 'failed') return null;
  return (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      <Box
        component="img"
        src={src}
        alt={alt}
        width={size}
        height={size}
        onLoad={() => setLoad({ src, state: 'loaded' })}
        onError={() => setLoad({ src, state: 'failed' })}
        sx={{
          display: 'block',
          width: size,
          height: size,
          objectFit: 'contain',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-hidden sx={{ color: spinnerColor }} />
        </Box>
      )}
    </Box>
  );
}
