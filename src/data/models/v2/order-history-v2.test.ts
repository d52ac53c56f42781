/*
 * Pins how order-history JSON becomes model objects and goes back again, without any network.
 * Fixture builders supply a valid reply, and each test changes or removes just the part it is
 * about before handing it to fromJson. The reading tests cover the round trip, absent against
 * empty lists, and the strictness that makes one wrong value fail the whole read. The later tests
 * cover identity, hashing and log text of a single order, and the label model, which treats an
 * absent key differently from the order model.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../label';
import { historyJson, lineJson, orderJson } from './fixtures/history-reply';
import { OrderHistoryV2 } from './order-history-v2';
import { OrderHistoryV2Data, orderHistoryV2DataTextKeys } from './order-history-v2-data';

type Json = Record<string, unknown>;
/**
 * Unwraps the reply's outer data object, so page(json).data is the order list one level further
 * in.
 */
const page = (json: Json) => json.data as Json;

describe('order history reply', () => {
  it('writes back what it read, in key order, without payment_provider', () => {
    const json = historyJson({}, [orderJson({ gkash: { id: '5', pid: 4, reference: 'R1', domain: 'TULMAR', cartID: 'ODR-1', status: 'success', payment_method: 2, pay_amount: '7.00', created_at: null, updated_at: null } })]);
    const written = OrderHistoryV2.fromJson(json).toJson();
    // The rest pattern copies the order without payment_provider and leaves the input untouched,
    // so the copy is what toJson should give back.
    const { payment_provider: _dropped, ...order } = (page(json).data as Json[])[0];
    expect(written).toEqual({ ...json, data: { ...page(json), data: [order] } });
    // toEqual ignores the order of keys, so the serialized texts are compared as well. Moving a
    // key in toJson passes the line above and fails here.
    expect(JSON.stringify(written)).toBe(JSON.stringify({ ...json, data: { ...page(json), data: [order] } }));
  });

  it('keeps an absent order list null and an empty one empty', () => {
    // Takes the order list out of the page but keeps the paging fields, so the page object itself
    // still exists and only its list is null. On writing, the key is left out instead of being
    // written as null.
    const { data: _orders, ...withoutOrders } = page(historyJson());
    const absent = OrderHistoryV2.fromJson({ status: '1', message: 'ok', data: withoutOrders });
    expect(absent.data?.data).toBeNull();
    expect(page(absent.toJson())).not.toHaveProperty('data');

    const empty = OrderHistoryV2.fromJson(historyJson({}, []));
    expect(empty.data?.data).toEqual([]);
    expect(page(empty.toJson()).data).toEqual([]);

    // With no page at all, data stays null and toJson skips the key, so a status-and-message reply
    // comes back unchanged.
    expect(OrderHistoryV2.fromJson({ status: '0', message: 'none' }).toJson()).toEqual({ status: '0', message: 'none' });
  });

  it('reads a second page like the first', () => {
    const second = OrderHistoryV2.fromJson(historyJson({ current_page: 2, prev_page_url: 'http://127.0.0.1:8787/api/v2/order/order-history?page=1' }));
    expect([second.data?.current_page, second.data?.prev_page_url, second.data?.data?.length]).toEqual([2, 'http://127.0.0.1:8787/api/v2/order/order-history?page=1', 1]);
  });

  // Each function changes one value in place, at a different depth: reply page, link, order, order
  // line or gateway record. Nothing is coerced or skipped, so the text '1' for a page number fails
  // just as 2.5 does for a total.
  it.each<[string, (json: Json) => void]>([
    ['an order id as a number', (j) => ((page(j).data as Json[])[0].id = 301)],
    ['a payment_provider as a number', (j) => ((page(j).data as Json[])[0].payment_provider = 1)],
    ['a line quantity as a number', (j) => ((page(j).data as Json[])[0].order_details = [lineJson({ product_qty: 2 })])],
    ['a text where the page number goes', (j) => (page(j).current_page = '1')],
    ['a fraction where a whole number goes', (j) => (page(j).total = 2.5)],
    ['a text as a link flag', (j) => (page(j).links = [{ url: null, label: 'x', active: 'false' }])],
    ['a text among the orders', (j) => (page(j).data = ['301'])],
    ['an object as the order list', (j) => (page(j).data = {})],
    ['a text as a gateway seller id', (j) => ((page(j).data as Json[])[0].gkash = { pid: '4' })],
  ])('fails the whole read on %s', (_case, spoil) => {
    const json = historyJson();
    spoil(json);
    expect(() => OrderHistoryV2.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a reply that is a list', () => {
    expect(() => OrderHistoryV2.fromJson([historyJson()])).toThrow(TypeError);
  });

  it('reads the same digits sent as a text, and a text payment_provider', () => {
    // The counterpart of the number case above: 301 as a number fails the read, while '301' as a
    // text is accepted. payment_provider is also checked on reading, yet it is still dropped on
    // writing.
    const order = OrderHistoryV2Data.fromJson(orderJson({ id: '301', payment_provider: 'gkash' }));
    expect(order.id).toBe('301');
    expect(order.toJson()).not.toHaveProperty('payment_provider');
  });
});

describe('OrderHistoryV2Data', () => {
  it('writes an empty order as its 33 text keys, each null', () => {
    const json = new OrderHistoryV2Data().toJson();
    // Comparing arrays makes the order count too, so the key list sets the order in which toJson
    // writes.
    expect(Object.keys(json)).toEqual([...orderHistoryV2DataTextKeys]);
    // The count is fixed separately because the line above would still pass if a key were lost
    // from both the list and the output. Adding a text key means changing this number.
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('leaves an absent line list null, and keeps queue-only fields out of JSON', () => {
    const { order_details: _lines, ...rest } = orderJson();
    const order = OrderHistoryV2Data.fromJson(rest);
    expect(order.order_details).toBeNull();
    // Both fields are given to the constructor, so their absence from the JSON comes from toJson
    // and not from their being unset.
    const queued = new OrderHistoryV2Data({ tulmar_temp_id: 'ODR-1', submission_status: 'success', cartID: '' });
    expect(queued.toJson()).not.toHaveProperty('submission_status');
    expect(queued.toJson()).not.toHaveProperty('cartID');
  });

  const order = (tulmar_temp_id: string | null, id: string | null) => new OrderHistoryV2Data({ tulmar_temp_id, id });

  // A temp id on either side decides alone, and the ids count only when neither order has one. So
  // ('ODR-1', '1') and (null, '1') differ despite the shared id, while two orders with no temp id
  // and id '7' are equal. Two orders with neither are not equal, because nothing identifies them.
  it.each([
    ['same temp id, different ids', order('ODR-1', '1'), order('ODR-1', '2'), true],
    ['different temp ids, same id', order('ODR-1', '1'), order('ODR-2', '1'), false],
    ['one temp id only, same id', order('ODR-1', '1'), order(null, '1'), false],
    ['no temp ids, same id', order(null, '7'), order(null, '7'), true],
    ['no temp ids, different ids', order(null, '7'), order(null, '8'), false],
    ['no temp ids, no ids', order(null, null), order(null, null), false],
    ['empty temp ids count as none', order('', '7'), order(null, '7'), true],
    ['no temp ids, one id', order(null, '7'), order(null, null), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Only equal orders must share a hash. Unequal ones may collide, so nothing is asserted for
    // them here.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to another kind, and its hash follows the temp id, else the id', () => {
    expect(order('ODR-1', '1').equals({ tulmar_temp_id: 'ODR-1' })).toBe(false);
    expect(order('ODR-1', '1').hashCode()).toBe(order('ODR-1', '9').hashCode());
    expect(order(null, '1').hashCode()).not.toBe(order(null, '2').hashCode());
    // The same text '1' must hash differently as an id than as a temp id, so the hash has to take
    // in which of the two it came from.
    expect(order(null, '1').hashCode()).not.toBe(order('1', null).hashCode());
  });

  it('prints its order number and its lines for the log', () => {
    const read = OrderHistoryV2Data.fromJson(orderJson({ order_details: [lineJson({ product_discount_amount: null })] }));
    expect(String(read)).toBe('orderNumber: ORD-301');
    // The trailing space and line break belong to the expected text, and a null discount is
    // printed as the word null.
    expect(String(read.order_details?.[0])).toBe('id: 9001 | productname: Kopi O Panas | discount: null | productPrice: 3.50 | productqty: 2 \n');
  });
});

describe('Label', () => {
  it('writes agentview as null when the label lacked it, and refuses a number', () => {
    // STATUS and status are two separate keys and both survive the round trip. The missing
    // agentview is written as null, whereas an order leaves an absent line list out.
    const label = Label.fromJson({ STATUS: '1', id: '12', pid: '4', warnakod: '#E53935', tugasan: 'Urgent', keterangan: 'Rush', status: '1', tarikh: '2024-01-01' });
    expect(label.toJson()).toEqual({ STATUS: '1', id: '12', pid: '4', warnakod: '#E53935', tugasan: 'Urgent', keterangan: 'Rush', status: '1', tarikh: '2024-01-01', agentview: null });
    expect(() => Label.fromJson({ id: 12 })).toThrow(TypeError);
  });
});
