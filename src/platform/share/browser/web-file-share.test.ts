// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isSingleMailAddress, mailDraftUrl } from '../file-share';
import { WebFileShare } from './web-file-share';

/**
 * Each call makes a new File, so a test that compares what was passed on must keep one in a
 * variable.
 */
const png = () => new File([new Uint8Array([1, 2, 3])], 'screenshot.png', { type: 'image/png' });

describe('WebFileShare', () => {
  it('hands the file to navigator.share and answers shared when it completes', async () => {
    const share = vi.fn(async () => {});
    const web = new WebFileShare({ share, canShare: () => true });
    const file = png();
    expect(web.canShareFile(file)).toBe(true);
    expect(await web.shareFile(file)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file] });
  });

  it('answers cancelled for an AbortError and rejects with any other error', async () => {
    // Browsers reject `navigator.share` with an AbortError when the user closes the share sheet,
    // so that is an ordinary outcome. The error's name decides: NotAllowedError still reaches the
    // caller.
    const aborted = new WebFileShare({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true });
    expect(await aborted.shareFile(png())).toBe('cancelled');
    const denied = new WebFileShare({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: () => true });
    await expect(denied.shareFile(png())).rejects.toThrow('no');
  });

  // A missing API, a refusal and a throwing `canShare` must all come out as a plain false, so a
  // caller needs no try block.
  it.each([
    ['no share at all', {}],
    ['files refused', { share: async () => {}, canShare: () => false }],
    ['canShare throws', { share: async () => {}, canShare: () => { throw new TypeError('bad'); } }],
  ])('cannot share files with %s', (_name, nav) => {
    expect(new WebFileShare(nav).canShareFile(png())).toBe(false);
  });

  it('downloads under the file name', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A regular function, not an arrow, so that `this` is the clicked anchor and its href and file
    // name can be recorded at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Assigned rather than spied on, because jsdom does not provide the object URL functions.
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    await new WebFileShare({}).downloadFile(png());
    expect(clicked).toEqual([{ href: 'blob:receipt', download: 'screenshot.png' }]);
    click.mockRestore();
  });
});

describe('mail drafts', () => {
  it('encode the one address and the subject', () => {
    // The plus becomes %2B, the at sign %40 and the space %20, so nothing in either value can be
    // read as part of the URL's own syntax.
    expect(mailDraftUrl('ali+1@example.com', 'Your receipt')).toBe('mailto:ali%2B1%40example.com?subject=Your%20receipt');
  });

  // A plus tag and a several-part domain pass. The refused values hold a separator or a line break
  // that could add recipients or header fields, or are no address at all.
  it.each([
    ['ali@example.com', true],
    ['ali.b+tag@shop.com.my', true],
    ['', false],
    ['ali@example.com?cc=a@b.com', false],
    ['a@b.com,c@d.com', false],
    ['a@b.com&subject=x', false],
    ['a@b.com\r\nBcc: c@d.com', false],
    ['ali', false],
  ])('%j is one plain address: %s', (address, ok) => {
    expect(isSingleMailAddress(address)).toBe(ok);
  });
});
