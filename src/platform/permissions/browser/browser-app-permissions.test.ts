import { describe, expect, it } from 'vitest';
import { BrowserAppPermissions } from './browser-app-permissions';

describe('BrowserAppPermissions', () => {
  const known: Record<string, PermissionState> = { geolocation: 'granted', camera: 'denied' };
  const query = async ({ name }: PermissionDescriptor) => {
    // Rejects as a browser does for a name it does not know. Both Bluetooth permissions are
    // queried as 'bluetooth', which `known` lacks, so the TypeError turns into 'unknown'.
    if (!(name in known)) throw new TypeError(`'${name}' is not a valid permission name`);
    return { state: known[name] } as PermissionStatus;
  };

  it.each([
    ['location', 'granted'],
    ['camera', 'denied'],
    ['bluetoothScan', 'unknown'],
    ['bluetoothConnect', 'unknown'],
  ] as const)('reads %s as %s', async (permission, state) => {
    expect(await new BrowserAppPermissions({ query }).status(permission)).toBe(state);
  });

  it('reads unknown without a Permissions API', async () => {
    // Null means no API at all; leaving the argument out would fall back to the browser's own.
    expect(await new BrowserAppPermissions(null).status('camera')).toBe('unknown');
  });
});

describe('BrowserAppPermissions.request', () => {
  const query = async () => ({ state: 'prompt' }) as PermissionStatus;

  it('asks for the camera by opening it once and closes it again', async () => {
    const stopped: string[] = [];
    // Stopping the track is recorded, so the test fails if the camera were left running after the
    // grant.
    const media = { getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped.push('video') }] }) as unknown as MediaStream };
    expect(await new BrowserAppPermissions({ query }, media).request('camera')).toBe('granted');
    expect(stopped).toEqual(['video']);
  });

  it.each([
    ['a refusal', new DOMException('no', 'NotAllowedError'), 'denied'],
    ['no camera', new DOMException('none', 'NotFoundError'), 'unknown'],
  ])('reads %s as %s', async (_, failure, state) => {
    const media = { getUserMedia: () => Promise.reject(failure) };
    expect(await new BrowserAppPermissions({ query }, media).request('camera')).toBe(state);
  });

  it('reads unknown without media devices, and only reads the other permissions', async () => {
    // Without media devices the camera answer is 'unknown' even though `query` would say 'prompt':
    // a camera request does not consult the status.
    expect(await new BrowserAppPermissions({ query }, null).request('camera')).toBe('unknown');
    expect(await new BrowserAppPermissions({ query }, null).request('location')).toBe('prompt');
  });
});
