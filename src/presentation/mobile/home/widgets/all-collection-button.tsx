import { getTranslated } from '../../../../core/localization/language-constants';
import { useLocalization } from '../../../../core/localization/localization-context';
import { CollectionChip } from './collection-chip';

/** The "all" chip: 27.5 % of the width in portrait, 11 % in landscape, as high as the collection row. */
export function AllCollectionButton({ width, height, selected, onTap, landscape }: { width: number; height: number; selected: boolean; onTap: () => void; landscape: boolean }) {
  const localization = useLocalization();
  return (
    <CollectionChip
      label={getTranslated({ localization }, 'all') ?? 'All'}
      selected={selected}
      onTap={onTap}
      style={{ width: width * (landscape ? 0.11 : 0.275), height, margin: landscape ? '5px 0' : '0 5px 0 0' }}
    />
  );
}
