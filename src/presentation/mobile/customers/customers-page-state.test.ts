/*
 * Checks the customers page's state without any rendering, against a hand-made loader and view.
 * One test pins the date arithmetic; the other closes the state while three loads are under way
 * and then lets their answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDetail } from '../../../data/models/customer/customer-detail';
import { Customerlist } from '../../../data/models/customer/customerlist';
import { CustomerSearchResult } from '../../../data/models/customer/customer-search-result';
import { CustomersPageState, type CustomersLoader, type CustomersPageView } from './customers-page-state';

/**
 * A promise with its resolver handed out, so a test decides when the answer comes. The executor
 * runs at once, so the real resolver is in place before the return.
 */
function pending<T>() {
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('CustomersPageState', () => {
  it('takes the seven dates from one clock reading, 24 h apart', () => {
    // The list load never settles, so the empty view is never called.
    const state = new CustomersPageState({ getCustomerList: () => new Promise(() => {}) } as unknown as CustomersLoader, {} as CustomersPageView);
    state.getLastSevenDays(new Date(2024, 2, 1, 0, 30));
    // 2024 is a leap year: 1 March 00:30 less 24 hours is 29 February 00:30.
    expect(state.dates).toEqual(['01/03/2024', '29/02/2024', '28/02/2024', '27/02/2024', '26/02/2024', '25/02/2024', '24/02/2024']);
  });

  it('applies nothing of answers that arrive after the page closed, and opens nothing', async () => {
    const list = pending<Customerlist[]>();
    const search = pending<CustomerSearchResult[]>();
    const detail = pending<CustomerDetail | null>();
    const loader: CustomersLoader = { getCustomerList: () => list.promise, searchCustomerInfo: () => search.promise, getCustomerDetails: () => detail.promise };
    const seen: string[] = [];
    const view: CustomersPageView = {
      startLoading: () => {
        seen.push('overlay');
        return () => seen.push('overlay closed');
      },
      openSearchDialog: async () => seen.push('search dialog'),
      openDetailDialog: async () => seen.push('detail dialog'),
      unfocusSearch: () => seen.push('unfocus'),
      failed: () => seen.push('failed'),
    };
    const state = new CustomersPageState(loader, view);
    state.getLastSevenDays(new Date(2024, 2, 10));
    const searched = state.searchCustomerInfo();
    const detailed = state.showDetailedCustomerDialog('Ali', undefined, '011', true);
    // Closing comes before the answers, with all three loads still waiting.
    state.dispose();
    list.answer([new Customerlist('Ali')]);
    search.answer([new CustomerSearchResult('1', 'Ali')]);
    detail.answer(new CustomerDetail('Ali'));
    await Promise.all([searched, detailed]);
    // Each value is still the initial one, although every answer carried data.
    expect([state.customerList, state.searchResults, state.noResult, state.selectedCustomer]).toEqual([[], [], true, new CustomerDetail()]);
    // Both overlays must close even for dropped answers; the search and the landscape detail
    // opened one each.
    expect(seen).toEqual(['overlay', 'overlay', 'overlay closed', 'overlay closed']);
  });
});
