import { lazy, Suspense, useEffect, useState } from 'react';
import { assetUrl } from './assets';

// The light player (SVG, without expressions and so without eval), loaded only when an animation
// is first shown. The app's animations use no expressions.
const Lottie = lazy(() => import('./lightPlayer').then((module) => ({ default: module.LottieLight })));

/** Plays a vector animation from the app's assets ("assets/connect_animation.json"), looping. */
export function VectorAnimation({ asset, size }: { asset: string; size: number }) {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let alive = true;
    fetch(assetUrl(asset))
      .then((res) => (res.ok ? res.json() : null))
      .then((json: object | null) => alive && setData(json))
      .catch(() => undefined); // A missing asset shows an empty box of the same size.
    return () => {
      alive = false;
    };
  }, [asset]);
  return (
    <div style={{ width: size, height: size }} data-asset={asset}>
      {data && (
        <Suspense fallback={null}>
          <Lottie src={data} loop autoplay style={{ width: size, height: size }} />
        </Suspense>
      )}
    </div>
  );
}
