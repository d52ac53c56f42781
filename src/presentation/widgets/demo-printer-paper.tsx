import { useState, useSyncExternalStore } from 'react';
import type { RecordedPaper } from '../../platform/printer/recorded-paper';

/**
 * What the demo printer printed last, as a strip of paper over the screen, for a seller without a
 * printer. It shows up at each new print and hides with "Close".
 */
export function DemoPrinterPaper({ paper }: { paper: RecordedPaper }) {
  const count = useSyncExternalStore(
    (listener) => paper.subscribe(listener),
    () => paper.prints.length,
  );
  const [closedAt, setClosedAt] = useState(0);
  if (count === 0 || closedAt === count) return null;
  const print = paper.prints[count - 1];
  // A ticket that only opens the drawer prints no text: say so rather than show blank paper.
  const printed = paper.textLines();
  const lines = printed.every((line) => line.trim() === '') && hasDrawerPulse(print) ? ['[cash drawer pulse]'] : printed;
  return (
    <aside
      aria-label="Demo printer"
      style={{ position: 'fixed', right: 16, bottom: 16, zIndex: 50, maxHeight: 'calc(100% - 32px)', display: 'flex', flexDirection: 'column', background: '#fffdf7', boxShadow: '0 4px 16px rgba(0,0,0,0.3)', borderRadius: 4 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '6px 10px', borderBottom: '1px dashed #bdbdbd', fontSize: 13 }}>
        <span>Demo printer</span>
        <button type="button" className="kit-text-button" onClick={() => setClosedAt(count)} style={{ border: 'none', background: 'transparent', fontSize: 13, fontWeight: 600 }}>
          Close
        </button>
      </div>
      <pre data-testid="demo-paper" data-bytes={hex(print)} style={{ margin: 0, padding: '10px 12px', overflow: 'auto', fontFamily: "'Courier New', monospace", fontSize: 12, lineHeight: 1.25 }}>
        {lines.join('\n')}
      </pre>
    </aside>
  );
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

/** ESC p anywhere in the print. */
function hasDrawerPulse(bytes: Uint8Array): boolean {
  return bytes.some((b, i) => b === 0x1b && bytes[i + 1] === 0x70);
}
