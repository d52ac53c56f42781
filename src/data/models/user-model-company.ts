/*
 * Reads the company part of a login answer into ten texts, with an empty text for each one that is
 * missing. `User` calls the reader for its nested company. Writing is deliberately narrower than
 * reading, since only the id goes out.
 */
import { asJsonObject, textOrEmpty } from './json-field-readers';

/**
 * Derived from the class, so a new field is accepted by the constructor without a second list.
 * `toJson` is removed because it is a method, not data.
 */
type CompanyFields = Partial<Omit<Company, 'toJson'>>;

/** The seller's company in the web login answer (`userModel::Company`). Missing texts read as empty. */
export class Company {
  readonly id: string;
  readonly com_name: string;
  readonly com_address: string;
  readonly com_state: string;
  readonly com_city: string;
  readonly com_postcode: string;
  readonly com_country: string;
  readonly com_registration_no: string;
  readonly com_mobile: string;
  readonly com_email: string;

  constructor(fields: CompanyFields = {}) {
    this.id = fields.id ?? '';
    this.com_name = fields.com_name ?? '';
    this.com_address = fields.com_address ?? '';
    this.com_state = fields.com_state ?? '';
    this.com_city = fields.com_city ?? '';
    this.com_postcode = fields.com_postcode ?? '';
    this.com_country = fields.com_country ?? '';
    this.com_registration_no = fields.com_registration_no ?? '';
    this.com_mobile = fields.com_mobile ?? '';
    this.com_email = fields.com_email ?? '';
  }

  /** `category_id` and `status` are checked as texts but not kept. */
  static fromJson(json: unknown): Company {
    const object = asJsonObject(json, 'company');
    // The results are dropped; the calls stay for their type check. A `category_id` of 2 instead
    // of '2' makes the whole login read fail with a TypeError.
    textOrEmpty(object, 'category_id');
    textOrEmpty(object, 'status');
    return new Company({
      id: textOrEmpty(object, 'id'),
      com_name: textOrEmpty(object, 'com_name'),
      com_address: textOrEmpty(object, 'com_address'),
      com_state: textOrEmpty(object, 'com_state'),
      com_city: textOrEmpty(object, 'com_city'),
      com_postcode: textOrEmpty(object, 'com_postcode'),
      com_country: textOrEmpty(object, 'com_country'),
      com_registration_no: textOrEmpty(object, 'com_registration_no'),
      com_mobile: textOrEmpty(object, 'com_mobile'),
      com_email: textOrEmpty(object, 'com_email'),
    });
  }

  toJson(): { id: string } {
    // The output can't restore the record: reading { id: '7' } back gives a company whose other
    // nine texts are empty.
    return { id: this.id };
  }
}
