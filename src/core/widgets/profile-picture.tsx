import { useState } from 'react';
import { olderApiPictureUrl } from '../helper/API/older-api-operations';
import { assetUrl } from '../string/asset-url';

/** The built-in picture of a user without one. */
export const defaultProfilePicture = 'assets/icons/profile.png';

/**
 * The address of a profile picture on the older server. The name comes from the server's records:
 * its escapes ("%20") stay, every other character that could leave the upload folder or end the
 * path is escaped too.
 */
export function profilePictureUrl(fileName: string): string | null {
  if (fileName === '' || fileName === '.' || fileName === '..') return null;
  const safe = fileName
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : encodeURIComponent(part)))
    .join('');
  return olderApiPictureUrl('profile', safe);
}

/** A user's picture in a circle: the file on the older server, or the built-in one when there is none or it fails to load. */
export function ProfilePicture({ fileName, size, background = 'transparent' }: { fileName: string; size: number; background?: string }) {
  const remote = profilePictureUrl(fileName);
  const [failed, setFailed] = useState<string | null>(null);
  const src = remote !== null && failed !== remote ? remote : assetUrl(defaultProfilePicture);
  return (
    <img
      src={src}
      alt="Profile picture"
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(remote)}
      style={{ display: 'block', width: size, height: size, borderRadius: '50%', objectFit: 'cover', background, flex: 'none' }}
    />
  );
}
