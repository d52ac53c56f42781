/*
 * Checks fields 0 to 14 of a user record and returns an empty User; a missing required field or a
 * wrong kind still stops the read.
 */
import type { BoxRecordReader } from '../../../platform/boxes/box-record-reader';
import { BoxAdapter, type FieldRun } from './box-adapter';
import { User } from './user';

export class UserAdapter extends BoxAdapter<User> {
  readonly typeId = 2;
  readonly recordName = 'User';
  protected readonly layout: readonly FieldRun[] = [
    [0, 3, 'text', true],
    [4, 4, 'dateTime', false],
    [5, 5, 'text', true],
    [6, 6, 'boolean', true],
    [7, 12, 'text', false],
    [13, 14, 'dateTime', false],
  ];

  protected build(_reader: BoxRecordReader): User {
    return new User();
  }
}
