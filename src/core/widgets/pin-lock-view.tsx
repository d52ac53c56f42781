import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, MyColors } from '../string/my-colors';
import { MaterialIcon } from './material-icon';

export interface PinLockKey {
  label: string;
  onPressed: () => void;
}

export interface PinLockViewProps {
  /** The PIN to enter; it sets the number of places and is never shown. */
  expectedPin: string;
  title: string;
  /** Runs when the entered digits equal the PIN. */
  onUnlock: () => void;
  /** Below the keypad. */
  footer?: ReactNode;
  /** A key left of 0 on the keypad. */
  customKey?: PinLockKey;
  /** Title and places beside the keypad instead of above it. */
  landscape: boolean;
}

/** How long a wrong entry stays on the places before they clear. */
export const PIN_CLEAR_DELAY_MS = 300;

// A sideways jolt of 5 % of the row's width, 80 ms out and 80 ms back.
const shakeFrames: Keyframe[] = [{ transform: 'translateX(0)' }, { transform: 'translateX(5%)' }, { transform: 'translateX(0)' }];
const shakeTiming: KeyframeAnimationOptions = { duration: 160, easing: 'ease-in-out' };

const keyStyle: CSSProperties = {
  width: 72,
  height: 72,
  borderRadius: '50%',
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 28,
  color: '#000000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};

/**
 * The PIN lock: a title, one place per character of the PIN, a digit keypad with a delete key.
 * The digits are compared once every place is filled; a mismatch shakes the places and clears
 * them shortly after. Wrong entries are not counted and never delayed.
 */
export function PinLockView({ expectedPin, title, onUnlock, footer, customKey, landscape }: PinLockViewProps) {
  const [typed, setTypedState] = useState('');
  // The digits typed so far, read by every key press even before the view has redrawn.
  const current = useRef('');
  const waiting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  const places = expectedPin.length;

  useEffect(() => () => clearTimeout(timer.current), []);

  const setTyped = (text: string) => {
    current.current = text;
    setTypedState(text);
  };
  const press = (digit: string) => {
    if (waiting.current || current.current.length >= places) return;
    const next = current.current + digit;
    if (next.length < places) {
      setTyped(next);
      return;
    }
    if (next === expectedPin) {
      setTyped('');
      onUnlock();
      return;
    }
    setTyped(next);
    waiting.current = true;
    row.current?.animate?.(shakeFrames, shakeTiming);
    timer.current = setTimeout(() => {
      waiting.current = false;
      setTyped('');
    }, PIN_CLEAR_DELAY_MS);
  };
  const remove = () => {
    if (!waiting.current) setTyped(current.current.slice(0, -1));
  };

  const heading = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 500, color: '#000000', textAlign: 'center' }}>{title}</h1>
      <div
        ref={row}
        role="status"
        aria-label={`${typed.length} of ${places} digits entered`}
        data-testid="pin-places"
        style={{ display: 'flex', gap: 12, marginTop: 20, marginBottom: 50 }}
      >
        {Array.from({ length: places }, (_, i) => (
          <span
            key={i}
            data-filled={i < typed.length}
            style={{ boxSizing: 'border-box', width: 16, height: 16, borderRadius: '50%', border: '1px solid #000000', background: i < typed.length ? cssColor(MyColors.primaryColor) : 'transparent' }}
          />
        ))}
      </div>
    </div>
  );
  const digitKey = (digit: string) => (
    <button key={digit} type="button" className="kit-text-button" aria-label={digit} onClick={() => press(digit)} style={keyStyle}>
      {digit}
    </button>
  );
  const keypad = (
    <div role="group" aria-label="Keypad" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 72px)', gap: '12px 28px', justifyContent: 'center' }}>
      {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digitKey)}
      {customKey ? (
        <button type="button" className="kit-text-button" onClick={customKey.onPressed} style={{ ...keyStyle, fontSize: 14, lineHeight: 1.1, textAlign: 'center' }}>
          {customKey.label}
        </button>
      ) : (
        <span />
      )}
      {digitKey('0')}
      <button type="button" className="kit-text-button" aria-label="Delete" onClick={remove} style={keyStyle}>
        <MaterialIcon name="backspace" size={28} color="#000000" />
      </button>
    </div>
  );

  return (
    <div
      data-testid="pin-lock-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor), overflow: 'auto', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', justifyContent: 'center', gap: landscape ? 96 : 0, padding: '16px 0' }}>
        {heading}
        {keypad}
      </div>
      {footer !== undefined && <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>{footer}</div>}
    </div>
  );
}
