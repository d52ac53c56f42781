/**
 * Opens a web page outside the app (a new browser window or tab), as the app store or the sign-up
 * page. `open` returns at once and never throws: false when the browser refused outright, true
 * otherwise (a pop-up blocker may still hold the page back without saying so). The opened page gets no handle back to the app.
 */
export interface ExternalPageOpener {
  open(url: string): boolean;
}
