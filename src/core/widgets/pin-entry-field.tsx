/*
 * Takes a PIN through one transparent text input laid over a row of drawn boxes. The input handles
 * keyboard, focus and the accessible label, while the boxes only mirror its text and are hidden
 * from assistive technology. Edits come back through useControlledInput, whose callback clears the
 * error, tells the owner and, at full length, drops the focus. In the other direction the owner
 * sends requests over a stream that the field listens to while mounted.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import type { BroadcastStream } from '../utils/broadcast-stream';
import { useControlledInput } from './controlled-input';
import { FilteringTextInputFormatter } from './filtering-text-input-formatter';
import { LengthLimitingTextInputFormatter } from './length-limiting-text-input-formatter';
import { TextEditingController } from './text-editing-controller';

/** What the owner of a PIN entry field can ask of it. */
export type PinFieldRequest = 'shake';

/**
 * Sets the number of boxes, the length limit and the point where focus is given up, so the three
 * stay in step.
 */
export const PIN_LENGTH = 4;

const green = '#4caf50';
const red = '#f44336';
const redAccent = '#ff5252';
/**
 * Built once for the module, so every render passes useControlledInput the same array.
 */
const formatters = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(PIN_LENGTH)];

// The row jolts sideways by 10 % of its width: 500 ms out, then back.
const shakeFrames: Keyframe[] = [{ transform: 'translateX(0)' }, { transform: 'translateX(10%)' }, { transform: 'translateX(0)' }];
/**
 * The frames carry no offsets and are therefore spaced evenly: the middle one falls at 500 of the
 * 1000 ms.
 */
const shakeTiming: KeyframeAnimationOptions = { duration: 1000, easing: 'ease-in-out' };

/**
 * Four boxes taking one digit each, shown as typed. The field gives up the focus at the fourth
 * digit; a "shake" request jolts the row and turns every border red until the text changes.
 */
export function PinEntryField({ onChanged, requests, label = 'PIN' }: { onChanged: (text: string) => void; requests: BroadcastStream<PinFieldRequest>; label?: string }) {
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  // The callback uses the input constant that this very statement assigns, which works because it
  // runs on a later edit. The owner hears of the last digit before the blur, so it already has the
  // full PIN when focus leaves.
  const input = useControlledInput(controller, formatters, (text) => {
    setError(false);
    onChanged(text);
    if (text.length === PIN_LENGTH) input.ref.current?.blur();
  });

  // What listen returns becomes the effect's cleanup, so the field stops listening on unmount or
  // when it is given another stream.
  useEffect(
    () =>
      requests.listen((request) => {
        if (request !== 'shake') return;
        setError(true);
        // Where animate is not available the jolt is skipped, but the borders still turn red.
        row.current?.animate?.(shakeFrames, shakeTiming);
      }),
    [requests],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const text = input.value;
  const toEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const end = field.value.length;
    // Setting the selection can fire another select event, which calls this handler again; doing
    // nothing when the caret is already at the end stops that loop.
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  };
  return (
    <div ref={row} data-testid="pin-entry-field" data-error={error} style={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly' }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        const digit = text[i];
        const next = i === text.length;
        // An error outranks the other states. Otherwise, for the text "56", boxes 0 and 1 are
        // green, box 2 is next and white, and box 3 is red. With four digits no index equals the
        // length, so no box is next.
        const border = error ? redAccent : digit !== undefined ? green : next ? '#ffffff' : red;
        const fill = digit !== undefined || next ? '#ffffff' : '#f5f5f5';
        return (
          <span
            key={i}
            aria-hidden="true"
            data-box={digit !== undefined ? 'filled' : next ? 'next' : 'empty'}
            style={{ boxSizing: 'border-box', width: 40, height: 50, borderRadius: 5, border: `2px solid ${border}`, background: fill, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, color: '#000000' }}
          >
            {digit !== undefined && (
              <span key={`${i}${digit}`} className="kit-pin-digit">
                {digit}
              </span>
            )}
          </span>
        );
      })}
      <input
        ref={input.ref}
        value={text}
        onChange={input.onChange}
        // The boxes fill from the left: typing always goes at the end, whatever was tapped.
        onFocus={toEnd}
        onSelect={toEnd}
        aria-label={label}
        className="kit-pin-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        spellCheck={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', boxSizing: 'border-box', opacity: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 16, padding: 0 }}
      />
    </div>
  );
}
