// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { collectionList } from '../../../../data/models/collection-list';
import { collectionListModel } from '../../../../data/models/collection-list-model';
import type { CollectionsRequest } from '../home-page-state';
import { AllCollectionList, type AllCollectionListProps } from './all-collection-list';

/**
 * The online and cached collections share no name, so the text of a chip tells which list it came
 * from.
 */
const online = [new collectionList({ id: '101', koleksi: 'Minuman' }), new collectionList({ id: '102', koleksi: 'Roti & Kek' })];
const cached = [new collectionListModel({ koleksi: 'Barangan', koleksiid: '104' })];

/**
 * `more` is spread last, so a test names just the props it changes. By default the second chip is
 * flagged, since `chipSelection` goes by position.
 */
function chips(more: Partial<AllCollectionListProps>) {
  const onItemTap = vi.fn();
  render(
    <AllCollectionList
      collectionsRequest={{ status: 'done', collections: online }}
      onItemTap={onItemTap}
      height={50}
      chipSelection={[false, true]}
      allChipSelected={false}
      landscape={false}
      offline={false}
      offlineCollectionList={cached}
      {...more}
    />,
  );
  // Reads the selection from `aria-pressed` at the time of the call, and gives an empty list when
  // no chip is pressed.
  const pressed = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
  return { onItemTap, pressed };
}

describe('AllCollectionList', () => {
  it('shows the online chips upper-cased, the flagged one selected, and a tap gives the chip and its collection', () => {
    const { onItemTap, pressed } = chips({});
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['MINUMAN', 'ROTI & KEK']);
    expect(pressed()).toEqual(['ROTI & KEK']);
    fireEvent.click(screen.getByText('MINUMAN'));
    // The tap passes the position, the online collection and the cached one; the list not in use
    // is null.
    expect(onItemTap).toHaveBeenCalledWith(0, online[0], null);
  });

  // The default flags still mark the second chip, so an empty result shows that `allChipSelected`
  // overrides them.
  it('with the all-chip flag set no chip is selected, whatever its flag', () => {
    expect(chips({ allChipSelected: true }).pressed()).toEqual([]);
  });

  // The request still holds finished online collections, which shows that `offline` decides the
  // source.
  it('offline shows the cached collections, and a tap gives the cached one', () => {
    const { onItemTap } = chips({ offline: true, chipSelection: [] });
    fireEvent.click(screen.getByText('BARANGAN'));
    expect(onItemTap).toHaveBeenCalledWith(0, null, cached[0]);
  });

  it.each<[CollectionsRequest, string]>([
    [{ status: 'none' }, 'No internet connection'],
    [{ status: 'running' }, 'Loading collections'],
  ])('online chips waiting on a request %j show %s', (request, text) => {
    chips({ collectionsRequest: request });
    // The state may appear as visible text or as an image with that accessible name, so either one
    // passes.
    expect(screen.queryByText(text) ?? screen.queryByRole('img', { name: text })).not.toBeNull();
  });
});
