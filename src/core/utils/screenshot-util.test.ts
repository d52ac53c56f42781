// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeViewCapture } from '../../platform/capture/fake-view-capture';
import { FakeFileShare } from '../../platform/share/fake-file-share';
import { ScreenshotUtil, type PictureServices } from './screenshot-util';

/**
 * Rebuilt by beforeEach, so a test may change any of these without affecting the next one. Code
 * below must read them when it runs, not when the file loads.
 */
let element: HTMLDivElement;
let key: { current: HTMLDivElement | null };
let capture: FakeViewCapture;
let share: FakeFileShare;
let services: PictureServices;
let snacks: string[];
/**
 * Keeps only the content of each request, as text. The arrow looks up snacks on every call, so it
 * follows the new array that beforeEach assigns.
 */
const messenger = { showSnackBar: (request: { content: unknown }) => snacks.push(String(request.content)) };
let hides: boolean[];
/**
 * Stands in for the screen that owns the hidden receipt: it records each flag in order and applies
 * it to the element at once, so tests can check both the sequence and the final state.
 */
const hide = (hidden: boolean) => {
  hides.push(hidden);
  element.style.visibility = hidden ? 'hidden' : 'visible';
};

beforeEach(() => {
  element = document.createElement('div');
  // Starts hidden as the offstage receipt does. The visible-receipt tests are not disturbed by
  // this, since capture checks only that the element is connected.
  element.style.visibility = 'hidden';
  // Capturing throws for an element whose isConnected is false, so the receipt must be in the
  // document.
  document.body.append(element);
  key = { current: element };
  capture = new FakeViewCapture();
  share = new FakeFileShare();
  services = { capture, share };
  snacks = [];
  hides = [];
});
afterEach(() => element.remove());


describe('visible receipt', () => {
  it('shares screenshot.png at ratio 5 and says so only once the share completed', async () => {
    // Sends handOff down the share-sheet branch; without it the picture would be downloaded.
    share.canShare = true;
    await ScreenshotUtil.captureSocialPng(key, messenger, services);
    expect(share.shared.map((f) => [f.name, f.type])).toEqual([['screenshot.png', 'image/png']]);
    expect(capture.captures[0]?.pixelRatio).toBe(5);
    expect(snacks).toEqual(['Success share the receipt']);

    // A cancelled share makes handOff answer false, so no second message joins the first and the
    // list stays at one entry.
    share.shareAnswer = 'cancelled';
    await ScreenshotUtil.captureSocialPng(key, messenger, services);
    expect(snacks).toEqual(['Success share the receipt']);
  });

  // canShare is left as the fake sets it, which leads to downloadFile. A finished download counts
  // as handed off and earns the same success text.
  it('downloads where files cannot be shared', async () => {
    await ScreenshotUtil.captureSocialPng(key, messenger, services);
    expect(share.downloaded.map((f) => f.name)).toEqual(['screenshot.png']);
    expect(snacks).toEqual(['Success share the receipt']);
  });

  // Each row carries a function rather than a value, because the table is built before beforeEach
  // creates the fakes. The last row also turns canShare on, since shareAnswer is not consulted
  // when the picture is downloaded.
  it.each([
    ['no bytes', () => (capture.answer = null)],
    ['rendering fails', () => (capture.answer = new Error('boom'))],
    ['the view is not on screen', () => (key.current = null)],
    ['the share fails', () => ((share.canShare = true), (share.shareAnswer = new Error('denied')))],
  ])('share failure when %s', async (_name, arrange) => {
    arrange();
    await ScreenshotUtil.captureSocialPng(key, messenger, services);
    expect(snacks).toEqual(['Failed to share the image. Please try again.']);
  });

  it('mails through a draft to the one encoded address with the translated subject and says it was prepared', async () => {
    await ScreenshotUtil.sendToEmail('', key, messenger, 'ali+1@example.com', 'Your receipt', services);
    // The plus sign must reach the draft unchanged; openMailDraft is handed the plain address.
    expect(share.drafts).toEqual([{ address: 'ali+1@example.com', subject: 'Your receipt' }]);
    expect(share.downloaded).toHaveLength(1);
    expect(snacks).toEqual(['Email prepared for ali+1@example.com: attach the downloaded screenshot.png and send it']);
  });

  // The first send completes and reports "Email Sent"; the second is cancelled, so mail returns
  // null and nothing is shown. Neither opens a draft, because that belongs to the download branch.
  it('mails through the share sheet where files can be shared; a cancel shows nothing', async () => {
    share.canShare = true;
    await ScreenshotUtil.sendToEmail('', key, messenger, 'ali@example.com', 'Your receipt', services);
    share.shareAnswer = 'cancelled';
    await ScreenshotUtil.sendToEmail('', key, messenger, 'ali@example.com', 'Your receipt', services);
    expect(snacks).toEqual(['Email Sent: ali@example.com']);
    expect(share.drafts).toEqual([]);
  });

  // Extra query fields, a second recipient or a line break would let one address field carry more
  // than one recipient or header, so each must be turned down.
  it.each(['', 'ali@example.com?cc=x@y.com', 'a@b.com,c@d.com', 'a@b.com&bcc=c@d.com', 'a@b.com\nBcc: c@d.com', 'not an address'])(
    'refuses %j before capturing',
    async (address) => {
      await ScreenshotUtil.sendToEmail('', key, messenger, address, 'Your receipt', services);
      // An empty list shows that the address check returns before any picture is taken.
      expect(capture.captures).toEqual([]);
      expect(share.drafts).toEqual([]);
      expect(snacks).toEqual([`Failed to send email to ${address}, please try again`]);
    },
  );

  it('shows the mail failure text when the capture gives nothing', async () => {
    capture.answer = null;
    await ScreenshotUtil.sendToEmail('', key, messenger, 'ali@example.com', 'Your receipt', services);
    expect(snacks).toEqual(['Failed to send email to ali@example.com, please try again']);
  });
});

describe('offstage receipt', () => {
  it('paints the receipt for a capture at ratio 2 and hides it again', async () => {
    share.canShare = true;
    await ScreenshotUtil.captureAndSharePngOffstage(key, messenger, hide, services);
    // The fake notes visibility at the moment of capture, which proves that hide(false) ran first.
    // The offstage path uses ratio 2, where the visible receipt uses 5.
    expect(capture.captures.map((c) => [c.pixelRatio, c.visible])).toEqual([[2, true]]);
    expect(hides[0]).toBe(false);
    // Only the first and last flags are checked because hiding is repeated: captureOffstage hides
    // in its finally and the outer method hides again, giving false, true, true.
    expect(hides.at(-1)).toBe(true);
    expect(element.style.visibility).toBe('hidden');
    expect(snacks).toEqual([]);
  });

  // The rows fail at different stages, during the capture or after it, when the receipt has
  // already been hidden once. The download row leaves canShare alone so that downloadFile is
  // reached.
  it.each([
    ['capture fails', () => (capture.answer = new Error('boom'))],
    ['no bytes', () => (capture.answer = null)],
    ['share fails', () => ((share.canShare = true), (share.shareAnswer = new Error('denied')))],
    ['download fails', () => (share.downloadError = new Error('blocked'))],
  ])('share: hidden again and the failure text when %s', async (_name, arrange) => {
    arrange();
    await ScreenshotUtil.captureAndSharePngOffstage(key, messenger, hide, services);
    expect(element.style.visibility).toBe('hidden');
    expect(snacks).toEqual(['Failed to share the image. Please try again.']);
  });

  // Same guarantee for mail, whose catch names the address in its text instead of using the share
  // failure.
  it.each([
    ['capture fails', () => (capture.answer = new Error('boom'))],
    ['download fails', () => (share.downloadError = new Error('blocked'))],
  ])('mail: hidden again and the failure text when %s', async (_name, arrange) => {
    arrange();
    await ScreenshotUtil.sendToEmailOffstage(key, messenger, hide, 'ali@example.com', 'Your receipt', services);
    expect(element.style.visibility).toBe('hidden');
    expect(snacks).toEqual(['Failed to send email to ali@example.com, please try again']);
  });

  it('mail: the draft carries the translated subject; a malformed address never shows the receipt', async () => {
    await ScreenshotUtil.sendToEmailOffstage(key, messenger, hide, 'ali@example.com', 'Resit anda', services);
    expect(share.drafts).toEqual([{ address: 'ali@example.com', subject: 'Resit anda' }]);
    // Emptied because the first send has already recorded its flags. The malformed address returns
    // ahead of the try block, so not even the hide(true) in finally runs.
    hides = [];
    await ScreenshotUtil.sendToEmailOffstage(key, messenger, hide, 'x@y.com?body=hi', 'Resit anda', services);
    expect(hides).toEqual([]);
    expect(snacks.at(-1)).toBe('Failed to send email to x@y.com?body=hi, please try again');
  });
});
