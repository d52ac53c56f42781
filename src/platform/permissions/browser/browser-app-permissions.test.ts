import { describe, expect, it } from 'vitest';
import { BrowserAppPermissions } from './browser-app-permissions';

describe('BrowserAppPermissions', () => {
  const known: Record<string, PermissionState> = { geolocation: 'granted', camera: 'denied' };
  const query = async ({ name }: PermissionDescriptor) => {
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
    expect(await new BrowserAppPermissions(null).status('camera')).toBe('unknown');
  });
});
