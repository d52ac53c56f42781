import { SvgPicture } from '../../../core/widgets/svg-picture';

export interface DrawerBodyItemProps {
  label: string;
  /** A packaged picture ("assets/svg/book.svg"). */
  icon: string;
  onTap: () => void;
}

/** One entry of the drawer: its icon and, 8 to the right, its label. */
export function DrawerBodyItem({ label, icon, onTap }: DrawerBodyItemProps) {
  return (
    <button
      type="button"
      className="kit-tile"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '8px 16px', border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, fontWeight: 400, color: '#000000', textAlign: 'left', cursor: 'pointer' }}
    >
      <SvgPicture path={icon} width={40} height={40} />
      <span>{label}</span>
    </button>
  );
}
