/*
 * Checks that one multipart body decodes alike whatever the letter case of its boundary.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './decode-body';

function multipartRequest(boundary: string): Request {
  // The empty entries matter: a blank line parts each part's headers from its value, and the last
  // one ends the body with a line break.
  const body = [
    `--${boundary}`,
    'Content-Disposition: form-data; name="DOMAIN"',
    '',
    'TULMAR',
    `--${boundary}`,
    'Content-Disposition: form-data; name="pid"',
    '',
    '4',
    `--${boundary}`,
    'Content-Disposition: form-data; name="file"; filename="kuih.jpeg"',
    'Content-Type: image/jpeg',
    '',
    'JPEGDATA',
    `--${boundary}--`,
    '',
  ].join('\r\n');
  return new Request('http://standin.test/upload', { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
}

describe('decodeBody', () => {
  // Browsers choose the boundary; Chromium's has capitals, which must be kept as sent.
  it.each([
    ['a lower-case boundary', '----formdata-undici-0123456789'],
    ['a mixed-case browser boundary', '----WebKitFormBoundaryom363zOwGOxobnDJ'],
  ])('reads the fields in order and the file part of a multipart body with %s', async (_name, boundary) => {
    const decoded = await decodeBody(multipartRequest(boundary));
    expect(decoded.kind).toBe('multipart');
    // The file part must not appear among the text fields; it is reported in `files` alone.
    expect(decoded.fields.entries).toEqual([
      ['DOMAIN', 'TULMAR'],
      ['pid', '4'],
    ]);
    // Only the file's description is kept, not its content; size 8 is the length of "JPEGDATA".
    expect(decoded.files).toEqual({ file: { fileName: 'kuih.jpeg', size: 8, type: 'image/jpeg' } });
  });
});
