import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { isWebsiteMediaAddress } from './websiteMedia';

/**
 * An image of the website, loaded only from its media origin and without a referrer; `fallback`
 * stands in for another address and for one that cannot be loaded.
 */
export function WebsiteImage({
  address,
  alt,
  fallback,
  height,
  width,
  fit,
}: {
  address: string;
  alt: string;
  fallback: ReactNode;
  height: number;
  width?: number;
  fit: 'contain' | 'cover';
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!isWebsiteMediaAddress(address) || failed === address) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={address}
      alt={alt}
      referrerPolicy="no-referrer"
      loading="lazy"
      onError={() => setFailed(address)}
      sx={{ display: 'block', height, width: width ?? '100%', objectFit: fit, borderRadius: 2, flexShrink: 0 }}
    />
  );
}
