import { useEffect, useMemo } from 'react';

/** A blob: address of the bytes for a picture element, revoked when the bytes change or the view goes. */
export function useObjectUrl(bytes: Blob | undefined): string | undefined {
  const url = useMemo(
    () => (bytes && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(bytes) : undefined),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
