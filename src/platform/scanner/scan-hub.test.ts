/*
 * Checks how the hub routes scans sent through the fake scanner. Registrations behave as a stack,
 * and the cases follow who receives a code as listeners and blockers are put on top and removed.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyboardWedgeScanner } from './fake-keyboard-wedge-scanner';
import { ScanHub } from './scan-hub';

function setup() {
  const scanner = new FakeKeyboardWedgeScanner();
  const hub = new ScanHub(scanner);
  const got: string[] = [];
  // Prefixes each code with the listener's name, so `got` shows who received it and in what order.
  const listener = (name: string) => hub.listen((code) => got.push(`${name}:${code}`));
  return { scanner, hub, got, listener };
}

describe('ScanHub', () => {
  it('hands each scan to the latest listener only, and to the one before once the latest is gone', () => {
    const { scanner, got, listener } = setup();
    listener('home');
    const removeSheet = listener('sheet');
    scanner.scan('111');
    removeSheet();
    scanner.scan('222');
    expect(got).toEqual(['sheet:111', 'home:222']);
    expect(scanner.keyboardHides).toBe(2);
  });

  it('drops scans while a blocking page lies above the latest listener, and delivers again once it closes', () => {
    const { scanner, hub, got, listener } = setup();
    listener('home');
    const closeCharge = hub.block('charge screen');
    // The blocker is on top, so this scan is dropped rather than passed down to home.
    scanner.scan('111');
    // Registered after the blocker, so it lies above it and receives scans again.
    const sheetOverCharge = listener('sheet');
    scanner.scan('222');
    sheetOverCharge();
    closeCharge();
    scanner.scan('333');
    expect(got).toEqual(['sheet:222', 'home:333']);
    // Two of the three scans were delivered; a dropped scan leaves the keyboard alone.
    expect(scanner.keyboardHides).toBe(2);
  });

  it('listens to the scanner only while someone is registered', () => {
    const { scanner, hub, got } = setup();
    expect(scanner.listenerCount).toBe(0);
    const remove = hub.listen((code) => got.push(code));
    expect(scanner.listenerCount).toBe(1);
    remove();
    // The second call finds no entry left and must change nothing.
    remove();
    expect(scanner.listenerCount).toBe(0);
    scanner.scan('444');
    expect(got).toEqual([]);
  });
});
