/*
 * Models one page of order history: the page numbers and addresses, the orders on it and its
 * paging links. Reading checks the scalar values here and passes the list entries to
 * `OrderHistoryV2Data` and `Links`, which build their own records. Writing calls the same classes
 * in turn and keeps a fixed key order. The fields stay writable after construction.
 */
import { asJsonObject, optionalList, optionalText, optionalWholeNumber } from '../json-field-readers';
import { Links } from './links';
import { OrderHistoryV2Data } from './order-history-v2-data';

/**
 * Each key may be left out or null; the constructor treats both the same.
 */
export interface DataFields {
  current_page?: number | null;
  data?: OrderHistoryV2Data[] | null;
  first_page_url?: string | null;
  from?: number | null;
  last_page?: number | null;
  last_page_url?: string | null;
  links?: Links[] | null;
  next_page_url?: string | null;
  path?: string | null;
  per_page?: number | null;
  prev_page_url?: string | null;
  to?: number | null;
  total?: number | null;
}

/** One page of the order history. An absent order list stays null; an empty one is an empty list. */
export class Data {
  current_page: number | null;
  /**
   * The inner `data` holds the orders themselves, while the class of that name is the page around
   * them.
   */
  data: OrderHistoryV2Data[] | null;
  first_page_url: string | null;
  from: number | null;
  last_page: number | null;
  last_page_url: string | null;
  links: Links[] | null;
  next_page_url: string | null;
  path: string | null;
  per_page: number | null;
  prev_page_url: string | null;
  to: number | null;
  total: number | null;

  constructor(fields: DataFields = {}) {
    // `??` rather than `||` matters for the counts: a `total` of 0 stays 0 and does not become
    // null.
    this.current_page = fields.current_page ?? null;
    // The array is stored as given, not copied, so a later change to the caller's list shows up in
    // the page.
    this.data = fields.data ?? null;
    this.first_page_url = fields.first_page_url ?? null;
    this.from = fields.from ?? null;
    this.last_page = fields.last_page ?? null;
    this.last_page_url = fields.last_page_url ?? null;
    this.links = fields.links ?? null;
    this.next_page_url = fields.next_page_url ?? null;
    this.path = fields.path ?? null;
    this.per_page = fields.per_page ?? null;
    this.prev_page_url = fields.prev_page_url ?? null;
    this.to = fields.to ?? null;
    this.total = fields.total ?? null;
  }

  /** A value of the wrong JSON kind anywhere in the page is a TypeError. */
  static fromJson(json: unknown): Data {
    const object = asJsonObject(json, 'A history page');
    // The arguments are evaluated before the constructor runs, so a bad entry in either list
    // throws before a page exists.
    return new Data({
      current_page: optionalWholeNumber(object, 'current_page'),
      data: optionalList(object, 'data', OrderHistoryV2Data.fromJson),
      first_page_url: optionalText(object, 'first_page_url'),
      from: optionalWholeNumber(object, 'from'),
      last_page: optionalWholeNumber(object, 'last_page'),
      last_page_url: optionalText(object, 'last_page_url'),
      links: optionalList(object, 'links', Links.fromJson),
      next_page_url: optionalText(object, 'next_page_url'),
      path: optionalText(object, 'path'),
      per_page: optionalWholeNumber(object, 'per_page'),
      prev_page_url: optionalText(object, 'prev_page_url'),
      to: optionalWholeNumber(object, 'to'),
      total: optionalWholeNumber(object, 'total'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { current_page: this.current_page };
    // Null drops the key, but an empty list is written as []. That keeps an absent list apart from
    // an empty page when the JSON is read again.
    if (this.data !== null) json.data = this.data.map((order) => order.toJson());
    // Scalars are written even when null, unlike the two lists. The assignments follow the key
    // order of the page, because object keys keep the order in which they are added.
    json.first_page_url = this.first_page_url;
    json.from = this.from;
    json.last_page = this.last_page;
    json.last_page_url = this.last_page_url;
    // Placed between the page addresses to hold its position; the null rule is the same as for the
    // orders.
    if (this.links !== null) json.links = this.links.map((link) => link.toJson());
    json.next_page_url = this.next_page_url;
    json.path = this.path;
    json.per_page = this.per_page;
    json.prev_page_url = this.prev_page_url;
    json.to = this.to;
    json.total = this.total;
    return json;
  }
}
