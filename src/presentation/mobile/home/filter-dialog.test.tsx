// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { phone, renderInKit } from '../../../core/widgets/fixtures/kit-harness';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { showFilterDialog } from './filter-dialog';
import { homeHarness } from './fixtures/home-harness';
import { HomePageState } from './home-page-state';
import { showOfflineInformationDialog } from './offline-filter-dialog';

/**
 * The zero-delay timer fires after promise callbacks already queued, and act flushes the React
 * updates, so a closed dialog is gone before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Mounts a placeholder page instead of the real one: the dialogs need only a navigator context and
 * the state object, which both of them share within a test.
 */
function rig() {
  const h = homeHarness();
  const state = new HomePageState(h.deps);
  const kit = renderInKit(<main>selling screen</main>, phone);
  return { h, state, kit };
}

describe('the filter dialogs', () => {
  it('a range typed in the filter dialog shows in the offline one, and the reverse; closing keeps the choices', async () => {
    const { state, kit } = rig();
    // The promise settles only when the dialog closes. The void keeps act from receiving it and
    // waiting for a close that has not happened yet.
    act(() => void showFilterDialog(kit.context, state));
    fireEvent.change(screen.getByLabelText('Min Price'), { target: { value: '5' } });
    // A minimum of 5 with no maximum typed fills the maximum with 5.01, one cent above.
    expect((screen.getByLabelText('Max Price') as HTMLInputElement).value).toBe('5.01');
    fireEvent.click(screen.getByLabelText('In Stock only'));
    fireEvent.click(screen.getByLabelText('Newest'));
    // Leaves by Close rather than APPLY, so what the next dialog shows was stored while editing.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    act(() => void showOfflineInformationDialog(kit.context, state));
    expect([(screen.getByLabelText('Start Price') as HTMLInputElement).value, (screen.getByLabelText('End Price') as HTMLInputElement).value]).toEqual(['5', '5.01']);
    fireEvent.change(screen.getByLabelText('End Price'), { target: { value: '9' } });
    // Pops the route directly, a second way out that presses none of the dialog's buttons.
    act(() => kit.navigator.pop());
    await settle();
    act(() => void showFilterDialog(kit.context, state));
    expect((screen.getByLabelText('Max Price') as HTMLInputElement).value).toBe('9');
    // Both choices were made before the first close, so they have outlived two closings and a
    // visit to the other dialog.
    expect([(screen.getByLabelText('In Stock only') as HTMLInputElement).checked, (screen.getByLabelText('Newest') as HTMLInputElement).checked]).toEqual([true, true]);
  });

  it('offline, the checkbox rows are absent', async () => {
    const { state, kit } = rig();
    state.offlineMode = true;
    act(() => void showFilterDialog(kit.context, state));
    expect(screen.queryByLabelText('In Stock only')).toBeNull();
    expect(screen.queryByLabelText('Hide hidden products')).toBeNull();
    // Finding a sort option proves that the dialog did open, so the missing checkboxes above are
    // not just an empty screen.
    expect(screen.getByLabelText('Highest Price')).toBeTruthy();
  });

  it('after "Remove Filter" the next opening shows "Sort list by..." and the grid lists every cached product', async () => {
    const { h, state, kit } = rig();
    h.database.products = [makeProduct('1', '1.00'), makeProduct('2', '2.00')];
    act(() => void showOfflineInformationDialog(kit.context, state));
    fireEvent.change(screen.getByLabelText('Sort'), { target: { value: 'Price - Descending' } });
    expect(state.offlineSortChoice).toBe('Price - Descending');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Filter' }));
    await settle();
    expect(screen.queryByLabelText('Sort')).toBeNull();
    act(() => void showOfflineInformationDialog(kit.context, state));
    const sort = screen.getByLabelText('Sort') as HTMLSelectElement;
    expect(sort.selectedOptions[0].textContent).toBe('Sort list by...');
    // Both cached products are listed in their stored order, 1 then 2, although a descending price
    // sort had been chosen before the filter was removed.
    expect(state.displayedProducts.map((p) => p.id)).toEqual(['1', '2']);
    expect(h.messenger.snacks.map((s) => s.message)).toEqual(['Filter removed']);
  });
});
