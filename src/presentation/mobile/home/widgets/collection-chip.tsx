/*
 * Renders one collection chip as a native button that tells assistive technology whether it is
 * pressed. Colours, weight and outline follow the selected flag, which the caller owns; a tap is
 * only reported, never applied here.
 */
import type { CSSProperties } from 'react';
import { cssColor, MyColors } from '../../../../core/string/my-colors';

/** One chip of the collection row, primary when selected, pale purple with a grey outline otherwise. */
export function CollectionChip({ label, selected, onTap, style }: { label: string; selected: boolean; onTap: () => void; style?: CSSProperties }) {
  // A selected chip keeps a transparent 1px border, so its box does not lose the outline's width
  // when the selection changes. The caller's style is spread last and therefore wins over these
  // defaults. Labels are cut after two lines.
  return (
    <button
      type="button"
      className="home-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        borderRadius: 3,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
        border: selected ? '1px solid transparent' : '1px solid #d6d6d6',
        background: cssColor(selected ? MyColors.primaryColor : MyColors.pastelPurple),
        color: selected ? '#ffffff' : '#000000',
        fontWeight: selected ? 700 : 400,
        fontSize: 13,
        fontFamily: 'inherit',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <span style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}
