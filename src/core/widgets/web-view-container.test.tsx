// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute } from '../navigation/app-route';
import { renderInKit } from './fixtures/kit-harness';
import { allowedWebViewAddress, readBillStatus, webViewReturnAddress } from './web-view-address';
import { WebViewContainer } from './web-view-container';

// Unmounts what each test rendered, so a frame or alert from one test cannot satisfy the queries
// of the next.
afterEach(cleanup);

/**
 * The second entry names a port and the third does not, so the cases below can tell the two kinds
 * of match apart.
 */
const hosts = ['pay.example.com', 'gateway.example:8443', '127.0.0.1'];

describe('web page addresses', () => {
  it.each([
    ['https://pay.example.com/fee?x=1', true],
    ['https://PAY.example.com/fee', true],
    ['https://gateway.example:8443/fee', true],
    ['https://gateway.example/fee', false],
    ['http://pay.example.com/fee', false],
    ['https://evil.example/fee', false],
    ['https://pay.example.com.evil.example/fee', false],
    ['https://user:pw@pay.example.com/fee', false],
    ['javascript:alert(1)', false],
    ['pay.example.com/fee', false],
    ['http://127.0.0.1:8787/fee', true],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(allowedWebViewAddress(address, hosts) !== null).toBe(allowed);
  });

  const back = webViewReturnAddress('/webview-return.html', 'https://pos.example')!;
  // The pattern is anchored to one digit, so "12" fails although it starts with a valid "1", and a
  // repeated parameter fails even when both values are valid. In the last case the return address
  // sits inside another site's query, and the origin check rejects it before any value is read.
  it.each([
    ['https://pos.example/webview-return.html?billstatus=1', '1'],
    ['https://pos.example/webview-return.html?ref=9&billstatus=4', '4'],
    ['https://pos.example/webview-return.html?billstatus=12', null],
    ['https://pos.example/webview-return.html?billstatus=5', null],
    ['https://pos.example/webview-return.html?billstatus=', null],
    ['https://pos.example/webview-return.html?billstatus=1&billstatus=2', null],
    ['https://pos.example/other.html?billstatus=1', null],
    ['https://pay.example.com/webview-return.html?billstatus=1', null],
    ['https://pay.example.com/fee?next=https://pos.example/webview-return.html?billstatus=1', null],
  ])('arriving at %s gives %j', (href, status) => {
    expect(readBillStatus(href, back)).toBe(status);
  });

  it('accepts a return address only on the app origin', () => {
    // A full address resolves to itself and ignores the base, so the origin comparison decides
    // here; a bare path such as the one used above takes the app's origin.
    expect(webViewReturnAddress('https://pos.example/back', 'https://pos.example')?.pathname).toBe('/back');
    expect(webViewReturnAddress('https://evil.example/back', 'https://pos.example')).toBeNull();
  });
});

describe('WebViewContainer', () => {
  it('opens an allowed address in a sandboxed frame with a progress bar until it loads', () => {
    const { navigator } = renderInKit(<p>page</p>);
    act(() => void navigator.push(new AppRoute(() => <WebViewContainer tulmarpayUrl="http://127.0.0.1:8787/fee" />)));
    const frame = screen.getByTitle('Payment page') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/fee');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The load handler sets the progress to 100 before it looks at the frame's address, so the bar
    // goes even when that address is unreadable or is not the return address.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('refuses an address outside the configured hosts and closes without a result', async () => {
    const { navigator } = renderInKit(<p>page</p>);
    // Starts as a text so that a push that never settles cannot pass for one that settled with
    // undefined.
    let result: unknown = 'pending';
    act(() => void navigator.push(new AppRoute(() => <WebViewContainer tulmarpayUrl="https://evil.example/fee" />)).then((r) => (result = r)));
    expect(screen.queryByTitle('Payment page')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('This page cannot be opened in the app.');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Lets the pending promise callback run, as the result is assigned after the click has
    // returned.
    await act(async () => {});
    expect(result).toBeUndefined();
  });
});
