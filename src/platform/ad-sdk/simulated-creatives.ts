/**
 * The simulated ad network's test creatives, drawn with plain DOM: a 320 × 50 banner, a full-screen
 * interstitial with a close control, the "pelmoraNativeAd" native ad drawn from its parts and styled by
 * the custom options, and a consent form. Fetched on demand, never before the first frame.
 */
import './simulated-creatives.css';
import type { AdSize, DetachView, NativeAdCustomOptions } from './ad-sdk';

/** The test creatives are in English, laid out left to right whatever the page's direction. */
function englishBlock<E extends HTMLElement>(node: E): E {
  node.lang = 'en';
  node.dir = 'ltr';
  return node;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  // The text goes in through textContent, so markup inside it shows as literal characters. Leaving
  // `text` out gives an empty element, as the container blocks here need.
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Calls `onVisible` once, the first time at least half of `node` is on screen. */
function whenFirstVisible(node: HTMLElement, onVisible: () => void): () => void {
  // Without IntersectionObserver the node counts as visible at once. `onVisible` then runs
  // synchronously, before the draw function has returned its detach function to the caller.
  if (typeof IntersectionObserver === 'undefined') {
    onVisible();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      // The ratio is the visible share of the node's area: a 320 × 50 banner across its full width
      // passes once 25 of its 50 pixels of height are in view. The ratio is checked as well
      // because the observer's first report comes whatever the visibility, so a node that starts
      // out of view must not count.
      if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.5)) {
        // Disconnecting before the callback is what keeps it to one call, even if the callback
        // throws or scrolling brings the node back.
        observer.disconnect();
        onVisible();
      }
    },
    { threshold: [0.5] },
  );
  observer.observe(node);
  // Stopping before the node was half visible means `onVisible` is not called later; stopping
  // after it fired does nothing more.
  return () => observer.disconnect();
}

export interface BannerDrawing {
  readonly adUnitId: string;
  readonly size: AdSize;
  /**
   * Handed on as a bare function, not called on the object, so an implementation must not rely on
   * `this`.
   */
  onFirstVisible(): void;
}

export function drawBanner(container: HTMLElement, banner: BannerDrawing): DetachView {
  const root = englishBlock(element('div', 'pm-sim-banner'));
  root.style.width = `${banner.size.width}px`;
  root.style.height = `${banner.size.height}px`;
  root.dataset.adUnitId = banner.adUnitId;
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', 'Test banner ad');
  root.append(element('span', 'pm-sim-badge', 'Test Ad'), element('span', 'pm-sim-banner-text', 'Nice job! This is a test banner.'));
  // Appended next to whatever `container` already holds, and detaching takes away this root alone.
  // It goes in before the watch starts, so that the immediate call without IntersectionObserver
  // finds the banner in place.
  container.append(root);
  const stop = whenFirstVisible(root, banner.onFirstVisible);
  return () => {
    stop();
    root.remove();
  };
}

/** "#aarrggbb" (fewer digits when the alpha is small) to CSS; undefined for any other form. */
export function argbHexToCss(text: unknown): string | undefined {
  // The digits are checked first because parseInt would accept a valid start and ignore the rest:
  // "#12xyz" would be read as 0x12.
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  // Read as one number, so missing digits are leading zeros and the alpha suffers first:
  // "#5000000" has alpha 5 and becomes rgba(0, 0, 0, 0.02), while a six-digit "#ff0000" has alpha
  // 0 and is fully transparent, unlike in CSS.
  const value = Number.parseInt(text.slice(1), 16) >>> 0;
  const a = ((value >>> 24) & 0xff) / 255;
  // "#80ff0000" gives alpha 128 / 255, rounded to 0.502, so rgba(255, 0, 0, 0.502). The outer
  // Number drops trailing zeros, turning "1.000" into 1.
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}

function applyTextStyle(node: HTMLElement, style: Readonly<Record<string, string | number>> | undefined): void {
  if (!style) return;
  // Only a numeric size is taken, as CSS pixels. A missing or malformed entry sets nothing inline,
  // so the stylesheet's value stays in force.
  if (typeof style.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  const color = argbHexToCss(style.color);
  if (color) node.style.color = color;
  const background = argbHexToCss(style.backgroundColor);
  if (background) node.style.backgroundColor = background;
}

export interface NativeAdDrawing {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  onFirstVisible(): void;
}

/** The test ad's assets, as an ad response would carry them. */
const NATIVE_ASSETS = {
  headline: 'Test native ad',
  advertiser: 'Pelmora Test Advertiser',
  body: 'This is a test native ad. Its headline, text, picture and button show where a real ad draws its own.',
  store: 'Google Play',
  price: 'Free',
  callToAction: 'Install',
};

/** The web twin of the platform side's "pelmoraNativeAd" factory. */
export function drawNativeAd(container: HTMLElement, ad: NativeAdDrawing): DetachView {
  const options = ad.customOptions;
  const root = englishBlock(element('div', 'pm-sim-native'));
  root.dataset.adUnitId = ad.adUnitId;
  // Recorded on the element only; the drawing is the same for every factory id.
  root.dataset.factoryId = ad.factoryId;
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', 'Test native ad');

  const header = element('div', 'pm-sim-native-header');
  const icon = element('div', 'pm-sim-native-icon', 'S');
  icon.setAttribute('aria-hidden', 'true');
  const titles = element('div', 'pm-sim-native-titles');
  const headline = element('div', 'pm-sim-native-headline', NATIVE_ASSETS.headline);
  applyTextStyle(headline, options.headlineTextStyle);
  const advertiserLine = element('div', 'pm-sim-native-advertiser-line');
  const advertiser = element('span', 'pm-sim-native-advertiser', NATIVE_ASSETS.advertiser);
  applyTextStyle(advertiser, options.advertiserTextStyle);
  advertiserLine.append(element('span', 'pm-sim-badge', 'Ad'), advertiser);
  titles.append(headline, advertiserLine);
  header.append(icon, titles);

  const body = element('div', 'pm-sim-native-body', NATIVE_ASSETS.body);
  applyTextStyle(body, options.bodyTextStyle);
  // the ad's picture (its media view): drawn, not loaded, and it takes the room the card has left
  const media = element('div', 'pm-sim-native-media');
  media.setAttribute('role', 'img');
  media.setAttribute('aria-label', 'Test ad picture');

  const footer = element('div', 'pm-sim-native-footer');
  const store = element('span', 'pm-sim-native-store', NATIVE_ASSETS.store);
  applyTextStyle(store, options.storeTextStyle);
  const price = element('span', 'pm-sim-native-price', NATIVE_ASSETS.price);
  applyTextStyle(price, options.priceTextStyle);
  const action = element('button', 'pm-sim-native-cta', NATIVE_ASSETS.callToAction);
  // A button without a type submits the form around it, and the container may sit inside one.
  action.type = 'button';
  applyTextStyle(action, options.callToActionStyle);
  footer.append(store, price, action);

  root.append(header, body, media, footer);
  container.append(root);
  const stop = whenFirstVisible(root, ad.onFirstVisible);
  return () => {
    stop();
    root.remove();
  };
}

/** Escape closes the full-screen layer before the app's back handling sees it. */
function closeOnEscape(close: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Listening on window in the capture phase runs this ahead of handlers on the document or on
    // elements, and stopping immediately also holds back window listeners added later. Other keys
    // pass through untouched.
    event.stopImmediatePropagation();
    close();
  };
  window.addEventListener('keydown', onKey, true);
  // The capture flag must match the one used when adding, or the listener would stay and go on
  // swallowing Escape.
  return () => window.removeEventListener('keydown', onKey, true);
}

export interface InterstitialShowing {
  readonly adUnitId: string;
  onShown(): void;
  onClosed(): void;
}

export function showInterstitial(ad: InterstitialShowing): void {
  const layer = englishBlock(element('div', 'pm-sim-fullscreen pm-sim-interstitial'));
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Test interstitial ad');
  layer.dataset.adUnitId = ad.adUnitId;
  const close = element('button', 'pm-sim-close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  const card = element('div', 'pm-sim-interstitial-card');
  card.append(
    element('span', 'pm-sim-badge', 'Test Ad'),
    element('div', 'pm-sim-interstitial-title', 'This is a test interstitial'),
    element('div', 'pm-sim-interstitial-text', 'Close it to go on.'),
  );
  layer.append(close, card);

  let closed = false;
  const stopEscape = closeOnEscape(() => finish());
  function finish() {
    // The close button and Escape both end here; the flag keeps `onClosed` to one call.
    if (closed) return;
    closed = true;
    // The key listener and the layer go before `onClosed` runs, so the callback finds the page
    // usable and may open another layer.
    stopEscape();
    layer.remove();
    ad.onClosed();
  }
  close.addEventListener('click', finish);
  document.body.append(layer);
  // Focus works only once the layer is in the document, hence after the append.
  close.focus();
  // `onShown` waits for the next frame, so it never runs inside `showInterstitial`. An ad closed
  // before that frame reports `onClosed` alone, and `onShown` never follows `onClosed`.
  requestAnimationFrame(() => {
    if (!closed) ad.onShown();
  });
}

/** The consent form; `onAnswered` gets true for "Consent", false for "Do not consent". */
export function showConsentForm(onAnswered: (consented: boolean) => void): void {
  const layer = englishBlock(element('div', 'pm-sim-fullscreen pm-sim-consent'));
  const dialog = element('div', 'pm-sim-consent-dialog');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Consent form');
  const consent = element('button', 'pm-sim-consent-yes', 'Consent');
  const refuse = element('button', 'pm-sim-consent-no', 'Do not consent');
  consent.type = 'button';
  refuse.type = 'button';
  const buttons = element('div', 'pm-sim-consent-buttons');
  buttons.append(refuse, consent);
  dialog.append(
    element('div', 'pm-sim-consent-title', 'This app asks for your consent to use your personal data'),
    element(
      'div',
      'pm-sim-consent-text',
      'Your data is used to show you personalised ads and to measure them. This is the simulated ad network’s test form.',
    ),
    buttons,
  );
  layer.append(dialog);
  let answered = false;
  const answer = (consented: boolean) => {
    // The first answer wins. The two buttons are the only ways out of the form: no Escape handler
    // is installed here, so `onAnswered` waits until one is pressed.
    if (answered) return;
    answered = true;
    layer.remove();
    onAnswered(consented);
  };
  consent.addEventListener('click', () => answer(true));
  refuse.addEventListener('click', () => answer(false));
  document.body.append(layer);
}
