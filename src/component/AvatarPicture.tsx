import { useState, type CSSProperties } from 'react';
import { bytesToBase64 } from '../models/base64';
import { assetUrl } from './assets';

/** The avatar bytes from `GlobalStorage.getUserIcon()` as a picture address, undefined when there are none. */
export function userIconUrl(icon: Uint8Array | undefined): string | undefined {
  return icon && icon.length > 0 ? `data:image/png;base64,${bytesToBase64(icon)}` : undefined;
}

const logo = 'assets/logo.png';

/**
 * The person's avatar as a round picture `size` points across: the stored picture, or the app's
 * logo when there is none or when the stored bytes cannot be decoded as a picture.
 */
export function AvatarPicture({
  url,
  size,
  alt,
  style,
}: {
  /** The stored avatar's address (see `userIconUrl`); undefined for none. */
  url: string | undefined;
  size: number;
  /** The text alternative; "" where the control around it carries the name. */
  alt: string;
  style?: CSSProperties;
}) {
  // The address that failed to decode: a new stored picture is tried again.
  const [broken, setBroken] = useState<string>();
  const shown = url !== undefined && url !== broken ? url : undefined;
  return (
    <img
      src={shown ?? assetUrl(logo)}
      data-asset={shown ? undefined : logo}
      alt={alt}
      width={size}
      height={size}
      onError={shown ? () => setBroken(shown) : undefined}
      style={{ borderRadius: '50%', objectFit: 'cover', display: 'block', ...style }}
    />
  );
}
