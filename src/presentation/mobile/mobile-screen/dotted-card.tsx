import type { ReactNode } from 'react';

/** The dotted box of the park sheets, around label/value rows. */
export function DottedCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 6, margin: '0 20px 12px', padding: 12, border: '2px dotted #9e9e9e', borderRadius: 8 }}>
      {children}
    </div>
  );
}
