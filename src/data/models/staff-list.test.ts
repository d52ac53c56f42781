/*
 * Checks that `StaffList` reads a partial record, writes a fixed set of keys and refuses a number
 * where a text belongs.
 */
import { describe, expect, it } from 'vitest';
import { StaffList } from './staff-list';

describe('StaffList', () => {
  it('keeps a missing picture absent and writes its sixteen keys in order', () => {
    const staff = StaffList.fromJson({ id: '1', staffname: 'Ali', staffpenggunaid: 'ali01', staffnohp: '0111' });
    expect(staff.attachmentphoto).toBeNull();
    expect(staff.staffname).toBe('Ali');
    const json = staff.toJson();
    // The array comparison fixes the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id', 'pid', 'staffpid', 'MYMODULE', 'kpi', 'kpitarget', 'totalsalethismonth', 'staffname',
      'staffpenggunaid', 'staffnohp', 'staffemel', 'attachmentphoto', 'datefollow', 'status', 'agentlevel', 'registeredby',
    ]);
    expect(json.attachmentphoto).toBeNull();
    // Reading the written nulls back gives an equal record, so null and missing keys mean the
    // same.
    expect(StaffList.fromJson(json)).toEqual(staff);
  });

  it('fails on a value that is not a text', () => {
    expect(() => StaffList.fromJson({ kpi: 90 })).toThrow(TypeError);
  });
});
