import { useEffect, useRef } from 'react';
import type { BannerAd, NativeAd } from '../platform/ad-sdk';

/** The box in which the SDK shows a loaded ad's own view. */
export function AdViewHost({ ad, className }: { ad: BannerAd | NativeAd; className: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    return container ? ad.attachView(container) : undefined;
  }, [ad]);
  return <div ref={ref} className={className} />;
}
