/*
 * Draws the row of collection chips from one of two sources: the cached list when offline,
 * otherwise the outcome of the collections request. Both sources build the same chip and report a
 * tap through the same callback, which gets the collection in its online or its cached argument
 * and null in the other. Which chips are highlighted comes entirely from the caller, matched by
 * position in the list. While there is no finished request to show, a message or a loading
 * animation stands in for the chips.
 */
import { getTranslated } from '../../../../core/localization/language-constants';
import { useLocalization } from '../../../../core/localization/localization-context';
import { LottieAnimation } from '../../../../core/widgets/lottie-animation';
import type { collectionList } from '../../../../data/models/collection-list';
import type { collectionListModel } from '../../../../data/models/collection-list-model';
import type { CollectionsRequest } from '../home-page-state';
import { CollectionChip } from './collection-chip';

export interface AllCollectionListProps {
  collectionsRequest: CollectionsRequest;
  /** A chip tap: its index and its collection, online or cached. */
  onItemTap: (index: number, online: collectionList | null, cached: collectionListModel | null) => void;
  height: number;
  /**
   * Matched to the chips by index, so its order has to be that of the list on show.
   */
  chipSelection: readonly boolean[];
  allChipSelected: boolean;
  landscape: boolean;
  offline: boolean;
  offlineCollectionList: readonly collectionListModel[];
}

/** The collection chips: the cached collections offline, else those of the collections request. */
export function AllCollectionList(props: AllCollectionListProps) {
  const { collectionsRequest, onItemTap, height, chipSelection, allChipSelected, landscape, offline, offlineCollectionList } = props;
  const localization = useLocalization();
  const chipStyle = { height, padding: '0 15px', margin: landscape ? 5 : '0 5px 0 0' };
  // The "all" choice overrides the single chips: with [false, true], chip 1 is highlighted only
  // while allChipSelected is false. An index past the end of the array reads undefined, which the
  // strict comparison turns into false.
  const selected = (index: number) => chipSelection[index] === true && !allChipSelected;

  // Tested before the request's status, so the cached chips show whatever state the request is in.
  // An empty cache draws nothing.
  if (offline) {
    return (
      <>
        {offlineCollectionList.map((collection, index) => (
          <CollectionChip
            key={`${collection.koleksiid ?? ''}-${index}`}
            label={(collection.koleksi ?? '').toUpperCase()}
            selected={selected(index)}
            onTap={() => onItemTap(index, null, collection)}
            style={chipStyle}
          />
        ))}
      </>
    );
  }
  switch (collectionsRequest.status) {
    case 'none':
      return <span style={{ alignSelf: 'center', fontSize: 13, whiteSpace: 'nowrap' }}>{getTranslated({ localization }, 'no_connection') ?? 'No internet connection'}</span>;
    case 'running':
      return (
        <div style={{ alignSelf: 'center' }}>
          <LottieAnimation path="assets/lottie/loading.json" width={height} height={height} label="Loading collections" />
        </div>
      );
    // The index is part of each key, so collections with equal or absent ids still get distinct
    // keys.
    case 'done':
      return (
        <>
          {collectionsRequest.collections.map((collection, index) => (
            <CollectionChip
              key={`${collection.id ?? ''}-${index}`}
              label={(collection.koleksi ?? '').toUpperCase()}
              selected={selected(index)}
              onTap={() => onItemTap(index, collection, null)}
              style={chipStyle}
            />
          ))}
        </>
      );
  }
}
