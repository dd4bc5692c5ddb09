/**
 * Plug-in points of the page frame, handed down by the composition root through React context, so pages
 * never import the ad or engagement features. Without a provider the frame draws none of them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import type { PageContext } from '../../core/navigation/page-context';

export interface FramePlugins {
  /** The banner slot at the bottom of pages whose banner flag is on. */
  bannerSlot(descriptor: ActivityDescriptor): ReactNode;
  /** The layer over the page body (the promotion), given the route path. */
  overlay(routePath: string): ReactNode;
  /** Run once after every build of a page, after it has been drawn (the rate-prompt check). */
  afterBuild(context: PageContext): void;
}

const none: FramePlugins = {
  bannerSlot: () => null,
  overlay: () => null,
  afterBuild: () => undefined,
};

export const FramePluginsContext = createContext<FramePlugins>(none);

export function useFramePlugins(): FramePlugins {
  return useContext(FramePluginsContext);
}
