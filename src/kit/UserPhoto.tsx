import { useState, type CSSProperties, type JSX } from 'react';
import { WhiteColor } from '../config/colors';
import { DEFAULT_PHOTO_URL, USER_IMAGE_URL } from '../config/settings';
import { Tappable } from './Tappable';

/** The text form of a record's photo path; null for a value that is no path at all. */
function pathText(photoPath: unknown): string | null {
  if (typeof photoPath === 'string') return photoPath;
  if (typeof photoPath === 'number' && Number.isFinite(photoPath)) return String(photoPath);
  return null;
}

/**
 * The address of an employee's photo: the photo base followed by the record's path, each "/" segment
 * percent-encoded so a server value cannot step out of the photo folder or add a query. A path that is
 * missing, "null", empty, absolute or has a "." or ".." segment gives the default photo.
 */
export function userPhotoUrl(photoPath: unknown): string {
  const path = pathText(photoPath);
  if (path === null || path === '' || path === 'null' || path.startsWith('/')) return DEFAULT_PHOTO_URL;
  const segments = path.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return DEFAULT_PHOTO_URL;
  return USER_IMAGE_URL + segments.map(encodeURIComponent).join('/');
}

export interface UserPhotoProps {
  photoPath: unknown;
  /** Width and height in px. */
  size: number;
  alt: string;
  /** A square photo; round when not set. */
  square?: boolean;
  onClick?: () => void;
}

/** One address's image: it yields to the default photo once, and a failing default stays as it is. */
function PhotoImage({ address, size, alt }: { address: string; size: number; alt: string }) {
  const [src, setSrc] = useState(address);
  return (
    <img
      src={src}
      alt={alt}
      width={size}
      height={size}
      style={{ objectFit: 'cover', display: 'block', width: size, height: size }}
      onError={() => {
        if (src !== DEFAULT_PHOTO_URL) setSrc(DEFAULT_PHOTO_URL);
      }}
    />
  );
}

/**
 * An employee's photo, cropped to fill a white disc (or square). A photo that cannot be loaded yields to
 * the default photo; each new path is tried afresh.
 */
export function UserPhoto({ photoPath, size, alt, square, onClick }: UserPhotoProps): JSX.Element {
  const address = userPhotoUrl(photoPath);
  const frame: CSSProperties = {
    width: size,
    height: size,
    borderRadius: square ? 0 : '50%',
    background: WhiteColor,
    overflow: 'hidden',
    flexShrink: 0,
  };
  const image = <PhotoImage key={address} address={address} size={size} alt={alt} />;
  if (onClick) {
    return (
      <Tappable onTap={onClick} style={frame}>
        {image}
      </Tappable>
    );
  }
  return <div style={frame}>{image}</div>;
}
