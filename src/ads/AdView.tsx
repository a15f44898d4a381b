import { useEffect, useRef, type CSSProperties } from 'react';
import type { MobileAd, MobileAdsClient } from '../platform/mobile_ads/client';

/** The plug-in's view of a loaded banner or native ad: the host draws the ad over this box. */
export function AdView({ client, ad, style }: { client: MobileAdsClient; ad: MobileAd; style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? client.attachAdView(ad, box.current) : undefined), [client, ad]);
  return <div ref={box} style={style} />;
}
