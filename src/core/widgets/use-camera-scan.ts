import { useEffect, useRef, useState } from 'react';
import { registeredOrNull } from '../di/registered-or-null';
import { AppPermissionsToken, CameraScannerToken } from '../di/tokens';
import type { CameraFacing, CameraScanner } from '../../platform/camera-scanner/camera-scanner';
import type { AppPermissions } from '../../platform/permissions/app-permissions';

/**
 * Streams the camera into the returned box while mounted (asking for the permission first) and
 * hands each detection to `onCodes`; `missing` is true when there is no camera or it was refused.
 * A change of `facing` restarts the stream.
 */
export function useCameraScan(options: {
  camera?: CameraScanner | null;
  permissions?: AppPermissions | null;
  facing?: CameraFacing;
  onCodes: (codes: readonly string[]) => void;
}) {
  const { camera: givenCamera, permissions: givenPermissions, facing } = options;
  const box = useRef<HTMLDivElement>(null);
  const [missing, setMissing] = useState(false);
  const onCodes = useRef(options.onCodes);
  onCodes.current = options.onCodes;

  useEffect(() => {
    const camera = registeredOrNull(givenCamera, CameraScannerToken);
    const permissions = registeredOrNull(givenPermissions, AppPermissionsToken);
    let cancelled = false;
    let session: { stop(): void } | null = null;
    void (async () => {
      const permission = permissions === null ? 'unknown' : await permissions.request('camera');
      if (cancelled) return;
      if (camera === null || permission === 'denied' || box.current === null) {
        setMissing(true);
        return;
      }
      const started = await camera.start(box.current, (codes) => onCodes.current(codes), facing);
      if (cancelled) started?.stop();
      else if (started === null) setMissing(true);
      else {
        setMissing(false);
        session = started;
      }
    })();
    return () => {
      cancelled = true;
      session?.stop();
    };
  }, [givenCamera, givenPermissions, facing]);

  return { box, missing };
}
