/**
 * Where a screen's native web view goes: behind the document, in the box of the element that stands
 * for it. The view is hidden while its screen is covered by another page (a hidden route), and drawn
 * but left without touches while something of the document lies over the box (a dialog over the page,
 * the drawer and its scrim: the document's own hit test at the middle of the box lands elsewhere).
 * Parts of the box where the document draws and keeps the touches are given by the screen.
 */
import { sharedPlacementScheduler, type PlacementScheduler } from '../ad-sdk/native-view-placement';
import type { ContentPlacement, ViewportRect } from './web-view';

const HIDDEN: ContentPlacement = { box: undefined, covered: true, exclusions: [], radius: 0 };

export function rectOf(r: DOMRect): ViewportRect {
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function overlaps(a: ViewportRect, b: ViewportRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The rounding of the box's corners: its own, or that of a parent of the same box that clips it (a dialog). */
function cornerRadius(element: HTMLElement, box: DOMRect, view: Window): number {
  const radius = (e: Element) => parseFloat(view.getComputedStyle(e).borderTopLeftRadius) || 0;
  const parent = element.parentElement;
  const p = parent?.getBoundingClientRect();
  const same = p && p.left === box.left && p.top === box.top && p.width === box.width && p.height === box.height;
  return Math.max(radius(element), parent && same ? radius(parent) : 0);
}

/** The placement of the view standing behind `element` now. */
export function measureContentPlacement(element: HTMLElement, exclusions: () => readonly ViewportRect[]): ContentPlacement {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  if (!view || !element.isConnected || element.closest('[hidden]')) return HIDDEN;
  const r = element.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return HIDDEN;
  const clip = { left: Math.max(0, r.left), top: Math.max(0, r.top), right: Math.min(view.innerWidth, r.right), bottom: Math.min(view.innerHeight, r.bottom) };
  if (clip.right <= clip.left || clip.bottom <= clip.top) return HIDDEN;
  const hit = doc.elementFromPoint((clip.left + clip.right) / 2, (clip.top + clip.bottom) / 2);
  const covered = element.closest('[inert]') !== null || !hit || !element.contains(hit);
  const box = rectOf(r);
  return {
    box: { ...box, clipX: clip.left, clipY: clip.top, clipWidth: clip.right - clip.left, clipHeight: clip.bottom - clip.top },
    covered,
    exclusions: covered ? [] : exclusions().filter((e) => e.width > 0 && e.height > 0 && overlaps(e, box)),
    radius: cornerRadius(element, r, view),
  };
}

/** Follows `element` and hands each new placement to `send`. Returns the stop. */
export function trackContentPlacement(
  element: HTMLElement,
  exclusions: () => readonly ViewportRect[],
  send: (placement: ContentPlacement) => void,
  scheduler: PlacementScheduler = sharedPlacementScheduler(element.ownerDocument),
): () => void {
  return scheduler.watch(element, () => send(measureContentPlacement(element, exclusions)));
}
