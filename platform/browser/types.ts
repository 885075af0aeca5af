// The in-app browser and the system link opener. Every operation fails (rejects) when the
// phone could not open the address, so callers can fall back.

export interface InAppBrowserOptions {
  /** Colour of the browser's toolbar, #RRGGBB. */
  toolbarColor: string;
  /** Show the page's title in the toolbar. */
  showTitle: boolean;
}

/** Opens a web page in the in-app browser. */
export type OpenBrowser = (url: string, options: InAppBrowserOptions) => Promise<void>;
/** Hands a link (web, Telegram, WhatsApp, mailto:, tel:) to the phone. */
export type OpenLink = (url: string) => Promise<void>;
/** Opens this app's page in the phone's settings; a browser has none and resolves at once. */
export type OpenAppSettings = () => Promise<void>;
