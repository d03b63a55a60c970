import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, Skeleton, type SxProps, type Theme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { envProvider } from '@/core/config/env-config';
import { pictureAddress } from './network-image-address';

export interface NetworkImageProps {
  /** The picture's address; anything but https (http from this machine in development builds) shows the fallback. */
  readonly src: string | undefined | null;
  /** The picture's description for screen readers ("" for a decorative picture). */
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly maxWidth?: number | string;
  readonly maxHeight?: number | string;
  /** How the picture fills its box; "cover" crops, "contain" letterboxes. */
  readonly fit?: 'cover' | 'contain';
  /** Corner radius in steps of the theme's radius (1 = 12 px), as `sx` takes it. */
  readonly borderRadius?: number;
  /** Shown while the picture loads; a neutral shimmer by default. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded or its address is refused; a broken-picture icon by default. */
  readonly fallback?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The one picture view of the application. A plain image request: no API headers, no credentials,
 * no referrer; the engine's HTTP cache (the WebView's on the device) serves repeated addresses.
 * Changing the address starts over with the placeholder.
 */
export function NetworkImage(props: NetworkImageProps) {
  const env = useAtomValue(envProvider);
  const address = pictureAddress(props.src, env);
  return <NetworkImageView key={address ?? ''} {...props} address={address} />;
}

function NetworkImageView(props: NetworkImageProps & { readonly address: string | undefined }) {
  const [state, setState] = useState<LoadState>(props.address ? 'loading' : 'failed');
  const box = {
    width: props.width,
    height: props.height,
    maxWidth: props.maxWidth,
    maxHeight: props.maxHeight,
    borderRadius: props.borderRadius,
    overflow: 'hidden',
    position: 'relative' as const,
  };
  const placeholder = props.placeholder ?? (
    <Skeleton variant="rectangular" animation="wave" sx={{ width: '100%', height: '100%', minHeight: 48 }} />
  );
  const fallback = props.fallback ?? (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 48,
        bgcolor: 'action.hover',
        color: 'text.secondary',
      }}
    >
      <BrokenImageOutlined titleAccess="Изображение недоступно" />
    </Box>
  );
  return (
    <Box sx={[box, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]} data-state={state}>
      {state === 'loading' && placeholder}
      {state === 'failed' && fallback}
      {props.address && state !== 'failed' && (
        <Box
          component="img"
          src={props.address}
          alt={props.alt}
          referrerPolicy="no-referrer"
          decoding="async"
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            display: 'block',
            width: props.width === undefined ? 'auto' : '100%',
            height: props.height === undefined ? 'auto' : '100%',
            maxWidth: props.maxWidth ?? '100%',
            maxHeight: props.maxHeight,
            objectFit: props.fit ?? 'cover',
            ...(state === 'loading' ? { position: 'absolute', inset: 0, opacity: 0 } : {}),
          }}
        />
      )}
    </Box>
  );
}
