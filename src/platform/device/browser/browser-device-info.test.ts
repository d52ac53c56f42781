/*
 * Drives BrowserDeviceInfo with small hand-made objects in place of navigator, so that each
 * browser API can be present, absent, failing or empty. The cases fix two ways of failing:
 * platform version and battery level reject with DeviceInfoError, while Bluetooth answers false.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoError } from '../device-info-error';
import { BrowserDeviceInfo } from './browser-device-info';

/**
 * Taken from the constructor because the parameter's interface is not exported; NonNullable
 * removes the undefined that its default value adds.
 */
type Browser = NonNullable<ConstructorParameters<typeof BrowserDeviceInfo>[1]>;
const info = (browser: Browser) => new BrowserDeviceInfo('', browser);
/**
 * A function, so the rejection arises only when the browser API is called and is handled there.
 */
const failing = () => Promise.reject(new Error('denied'));

describe('BrowserDeviceInfo', () => {
  it('reads the platform version from the user-agent data', async () => {
    await expect(info({ userAgentData: { getHighEntropyValues: async () => ({ platformVersion: '14.0.0' }) } }).platformVersion()).resolves.toBe('14.0.0');
  });

  it.each<[string, Browser]>([
    ['no user-agent data', {}],
    ['an empty version', { userAgentData: { getHighEntropyValues: async () => ({ platformVersion: '' }) } }],
    ['a refused hint', { userAgentData: { getHighEntropyValues: failing } }],
  ])('rejects the platform version on %s', async (_, browser) => {
    await expect(info(browser).platformVersion()).rejects.toBeInstanceOf(DeviceInfoError);
  });

  // The level is a fraction of 1. In floating point 0.57 * 100 falls just short of 57, so cutting
  // off would give 56; 0.005 gives 0.5, which rounds up to 1.
  it.each([
    [0.57, 57],
    [0.005, 1],
    [1, 100],
    [0, 0],
  ])('gives a battery level of %d as %i percent', async (level, percent) => {
    await expect(info({ getBattery: async () => ({ level }) }).batteryLevel()).resolves.toBe(percent);
  });

  it.each<[string, Browser]>([
    ['no Battery Status API', {}],
    ['a failing one', { getBattery: failing }],
    ['no level', { getBattery: async () => ({ level: Number.NaN }) }],
  ])('rejects the battery level with %s', async (_, browser) => {
    await expect(info(browser).batteryLevel()).rejects.toBeInstanceOf(DeviceInfoError);
  });

  it.each<[string, Browser, boolean]>([
    ['available', { bluetooth: { getAvailability: async () => true } }, true],
    ['unavailable', { bluetooth: { getAvailability: async () => false } }, false],
    ['absent', {}, false],
    ['failing', { bluetooth: { getAvailability: failing } }, false],
  ])('Bluetooth %s answers %s', async (_, browser, enabled) => {
    await expect(info(browser).bluetoothEnabled()).resolves.toBe(enabled);
  });
});
