/*
 * Checks fields 0 to 14 of a company record, then returns an empty Company. The inherited `read`
 * runs the layout first, so a bad field throws before `build` is reached.
 */
import type { BoxRecordReader } from '../../../platform/boxes/box-record-reader';
import { BoxAdapter, type FieldRun } from './box-adapter';
import { Company } from './company';

export class CompanyAdapter extends BoxAdapter<Company> {
  readonly typeId = 0;
  readonly recordName = 'Company';
  protected readonly layout: readonly FieldRun[] = [
    [0, 1, 'text', true],
    [2, 2, 'integer', false],
    [3, 3, 'text', true],
    [4, 11, 'text', false],
    [12, 12, 'text', true],
    [13, 14, 'dateTime', false],
  ];

  protected build(_reader: BoxRecordReader): Company {
    return new Company();
  }
}
