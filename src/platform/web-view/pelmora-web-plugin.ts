/**
 * Our Capacitor plugin "PelmoraWeb": one native web view per content screen, behind the app's WebView
 * in the box of the screen's body. It loads the app's content files at an origin of their own and the
 * pages they lead to, asks the app before every navigation of its main frame, and relays what the
 * content bridge of the page shown sends.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NativeViewBox } from '../ad-sdk/native-view-placement';
import { nativePlugin } from '../native-plugin';

interface ViewId {
  /** The app's id of the web view. */
  readonly id: string;
}

/** A web view's box in CSS pixels of the app's viewport, with the part that may be drawn. */
export interface ContentViewPlacement extends ViewId, NativeViewBox {
  /** False hides the view (its screen is covered by another page); the box is then ignored. */
  readonly shown: boolean;
  /** The document covers the whole box: its touches stay the document's. */
  readonly covered: boolean;
  /** Parts of the box whose touches stay the document's: x, y, width, height, four numbers each. */
  readonly exclusions: readonly number[];
  /** The radius of the box's rounded corners, CSS pixels (0: square). */
  readonly radius: number;
}

export type ContentViewEvent =
  | { readonly id: string; readonly type: 'progress'; readonly percent: number }
  | { readonly id: string; readonly type: 'loadStop'; readonly url: string }
  | { readonly id: string; readonly type: 'loadError'; readonly url: string; readonly code: number; readonly message: string }
  /** A navigation of the main frame waits for `decide` with this request id. */
  | { readonly id: string; readonly type: 'navigation'; readonly requestId: number; readonly url: string }
  /** A message of the content bridge of the page shown (its main frame), as the page sent it. */
  | { readonly id: string; readonly type: 'message'; readonly data: string };

export interface PelmoraWebPlugin {
  /** Makes the view (hidden until placed), its cache cleared first when asked. */
  create(options: ViewId & { clearCache: boolean }): Promise<void>;
  /** Loads an asset path of the app's content ("downloaded_assets/…", "assets/…", with a fragment) or an address. */
  load(options: ViewId & ({ file: string; fragment?: string } | { url: string })): Promise<void>;
  reload(options: ViewId): Promise<void>;
  getUrl(options: ViewId): Promise<{ url?: string | null }>;
  canGoBackOrForward(options: ViewId & { steps: number }): Promise<{ value: boolean }>;
  goBackOrForward(options: ViewId & { steps: number }): Promise<void>;
  place(options: ContentViewPlacement): Promise<void>;
  /** The app's answer to a navigation request. */
  decide(options: ViewId & { requestId: number; allow: boolean }): Promise<void>;
  /** A message to the content bridge of the page shown (a handler's answer). */
  reply(options: ViewId & { message: string }): Promise<void>;
  destroy(options: ViewId): Promise<void>;
  addListener(eventName: 'webViewEvent', listener: (event: ContentViewEvent) => void): Promise<PluginListenerHandle>;
}

export const PelmoraWeb = nativePlugin('PelmoraWeb', registerPlugin<PelmoraWebPlugin>('PelmoraWeb'));
