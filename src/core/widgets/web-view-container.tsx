import { useEffect, useMemo, useState, type SyntheticEvent } from 'react';
import { appConfig } from '../config/app-config';
import { useNavigator, useRoute } from '../navigation/navigator-context';
import { cssColor, MyColors } from '../string/my-colors';
import { logger } from '../utils/logger';
import { MaterialIcon } from './material-icon';
import { allowedWebViewAddress, readBillStatus, webViewReturnAddress } from './web-view-address';

/**
 * A page showing a payment page in a sandboxed frame under a plain app bar. When the frame arrives at
 * the configured return address on the app's own origin with a `billstatus` of "1" to "4", the page
 * closes with a set holding that digit. Its back arrow closes it without a result. Only https pages
 * of the configured hosts are opened.
 */
export function WebViewContainer({ tulmarpayUrl }: { tulmarpayUrl: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [progress, setProgress] = useState(0);
  const config = appConfig();
  const address = useMemo(() => allowedWebViewAddress(tulmarpayUrl, config.webViewHosts), [tulmarpayUrl, config.webViewHosts]);
  const returnAddress = useMemo(() => webViewReturnAddress(config.webViewReturnUrl, window.location.origin), [config.webViewReturnUrl]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setProgress(100);
    let href: string | undefined;
    try {
      // Readable only once the frame shows a page of the app's own origin.
      href = event.currentTarget.contentWindow?.location.href;
    } catch {
      return;
    }
    if (!href || !returnAddress) return;
    const status = readBillStatus(href, returnAddress);
    if (status && route) navigator.removeRoute(route, new Set([status]));
  };

  useEffect(() => {
    if (!address) logger.debug('web page refused: not an allowed address');
  }, [address]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', padding: '0 4px', background: cssColor(MyColors.primaryColor) }}>
        <button type="button" aria-label="Back" className="kit-icon-button" onClick={() => route && navigator.removeRoute(route)} style={{ display: 'flex', padding: 12, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <MaterialIcon name="arrow_back" color="#ffffff" />
        </button>
      </header>
      {address ? (
        <iframe
          title="Payment page"
          src={address.href}
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      ) : (
        <p role="alert" style={{ flex: 1, margin: 0, padding: 24, textAlign: 'center', color: cssColor(MyColors.mediumDark) }}>
          This page cannot be opened in the app.
        </p>
      )}
      {address && progress < 100 && <div role="progressbar" aria-label="Loading page" className="kit-progress-indeterminate" />}
    </div>
  );
}
