/** What the HTML view does with an address the page wants to go to. */
export type NavigationDecision =
  /** the view loads it itself */
  | 'load'
  /** the view refuses it and hands it to the system (browser, mail, phone) */
  | 'open'
  /** the view refuses it and nothing else happens */
  | 'block';

export type NavigationRequest = {
  url: string;
  /** iOS only: "click" for a link the user tapped */
  navigationType?: string;
};

export type HtmlPlatform = 'ios' | 'android' | 'web';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A web address with a host and no blanks anywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
}

/** A web address: http or https, a host, and no blanks anywhere. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && WEB_ADDRESS.test(url);
}

// The page itself is about:blank (the HTML is loaded with an empty base address), possibly with an
// in-page anchor; frames with inline content report about:srcdoc.
function isThePage(url: string): boolean {
  return /^about:(blank|srcdoc)(#.*)?$/i.test(url);
}

/** An address a web view may load at all: a web address, or the empty page of a view or frame. */
export function isLoadableAddress(url: string): boolean {
  return isThePage(url) || isWebAddress(url);
}

/**
 * The view shows facility-written HTML. Web links go to the browser when tapped (every top-frame
 * navigation on Android, which does not tell taps apart); on iOS other web navigations (frames,
 * redirects) stay inside the view. Mail and phone links go to the system. Any other address
 * (javascript:, intent:, file:, data:, app schemes) neither loads nor opens.
 */
export function decideNavigation(request: NavigationRequest, platform: HtmlPlatform): NavigationDecision {
  const { url } = request;
  if (isThePage(url)) return 'load';
  const scheme = schemeOf(url);
  const isTap = platform !== 'ios' || request.navigationType === 'click';

  if (scheme === 'http' || scheme === 'https') {
    if (!isWebAddress(url)) return 'block';
    if (isTap) return 'open';
    return 'load';
  }
  if (scheme === 'mailto' || scheme === 'tel') return isTap ? 'open' : 'block';
  return 'block';
}

/** A link opened as a new window (target "_blank", window.open): only ever handed to the system. */
export function decideNewWindow(url: string): NavigationDecision {
  const decision = decideNavigation({ url, navigationType: 'click' }, 'ios');
  return decision === 'open' ? 'open' : 'block';
}
