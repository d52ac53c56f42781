// Times the receipt bytes of a 20-line sale in the browser, on both papers.
import { timeReceipt } from './receipt-timing';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

// After the page's load, so that the runner's navigation does not wait for the whole measurement.
setTimeout(() => {
  try {
    window.benchResult = { mm58: timeReceipt('mm58', 300), mm80: timeReceipt('mm80', 300) };
  } catch (error) {
    window.benchResult = { error: error instanceof Error ? error.message : String(error) };
  }
}, 0);
