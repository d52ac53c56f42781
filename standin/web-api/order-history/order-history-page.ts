import { bearerAccount } from '../bearer-account';
import type { WebApiOperation } from '../web-api-operation';

export const ORDERS_PER_PAGE = 10;

/**
 * GET /api/v2/order/order-history[?page=N]: one page of the shop's orders, newest first, in the
 * paginator shape (`current_page`, `last_page`, `next_page_url` null on the last page). A page past
 * the last answers an empty order list.
 */
export const orderHistoryPage: WebApiOperation = (c) => {
  if (bearerAccount(c) === undefined) return c.json({ message: 'Unauthenticated.' }, 401);
  const orders = c.get('state').orderHistory.orders;
  const asked = Number(c.req.query('page') ?? '1');
  const page = Number.isSafeInteger(asked) && asked >= 1 ? asked : 1;
  const lastPage = Math.max(1, Math.ceil(orders.length / ORDERS_PER_PAGE));
  const start = (page - 1) * ORDERS_PER_PAGE;
  const slice = orders.slice(start, start + ORDERS_PER_PAGE);
  const path = `${new URL(c.req.url).origin}/api/v2/order/order-history`;
  const pageUrl = (n: number) => `${path}?page=${n}`;
  return c.json({
    status: '1',
    message: 'Order history retrieved successfully',
    data: {
      current_page: page,
      data: slice,
      first_page_url: pageUrl(1),
      from: slice.length === 0 ? null : start + 1,
      last_page: lastPage,
      last_page_url: pageUrl(lastPage),
      links: [
        { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Previous', active: false },
        ...Array.from({ length: lastPage }, (_, i) => ({ url: pageUrl(i + 1), label: String(i + 1), active: i + 1 === page })),
        { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Next &raquo;', active: false },
      ],
      next_page_url: page < lastPage ? pageUrl(page + 1) : null,
      path,
      per_page: ORDERS_PER_PAGE,
      prev_page_url: page > 1 ? pageUrl(page - 1) : null,
      to: slice.length === 0 ? null : start + slice.length,
      total: orders.length,
    },
  });
};
