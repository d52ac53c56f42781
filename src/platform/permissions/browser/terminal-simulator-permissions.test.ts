/*
 * Checks that the camera reads as granted although the wrapped permissions hold it denied, while
 * location passes through unchanged as 'prompt'.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppPermissions } from '../fake-app-permissions';
import { TerminalSimulatorPermissions } from './terminal-simulator-permissions';

describe('permissions beside the terminal simulator', () => {
  it('grants the camera and reads every other permission from the browser', async () => {
    const permissions = new TerminalSimulatorPermissions(new FakeAppPermissions({ camera: 'denied', location: 'prompt' }));
    expect(await permissions.status('camera')).toBe('granted');
    expect(await permissions.status('location')).toBe('prompt');
  });
});
