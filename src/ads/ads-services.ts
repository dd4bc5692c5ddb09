/** The app-wide ad singletons, reachable through the service registry once the ads start created them. */
import type { BannerRegistry } from './banner/banner-registry';
import type { InterstitialInterceptor } from './interstitial/interstitial-interceptor';
import type { NativeAdRegistry } from './native/native-ad-registry';

declare module '../core/services/service-registry' {
  interface ServiceMap {
    interstitialInterceptor: InterstitialInterceptor;
    bannerRegistry: BannerRegistry;
    nativeAdRegistry: NativeAdRegistry;
  }
}

export {};
