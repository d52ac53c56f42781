import { useEffect, useRef } from 'react';
import { assetUrl } from '../string/asset-url';
import { logger } from '../utils/logger';

type Player = typeof import('lottie-web/build/player/lottie_light');
let player: Promise<Player> | undefined;

// The light player draws SVG only and evaluates no expressions from the file; it is loaded once, on first use.
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').catch((error: unknown) => {
    // A failed load (offline before the chunk was cached) is tried again next time.
    player = undefined;
    throw error;
  });
  return player;
}

/** Plays a packaged JSON vector animation ("assets/lottie/loading.json"), looping by default. */
export function LottieAnimation({ path, width, height, loop = true, label }: { path: string; width: number; height: number; loop?: boolean; label?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    loadPlayer()
      .then(({ default: lottie }) => {
        if (stopped || !container.current) return;
        animation = lottie.loadAnimation({ container: container.current, renderer: 'svg', loop, autoplay: true, path: assetUrl(path) });
      })
      .catch((error: unknown) => logger.debug(`animation ${path} failed: ${String(error)}`));
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [path, loop]);
  return <div ref={container} role="img" aria-label={label} data-animation={path} style={{ width, height }} />;
}
