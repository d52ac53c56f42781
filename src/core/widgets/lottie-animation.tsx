import { useEffect, useRef } from 'react';
import type { PackagedAssets } from '../../platform/assets/packaged-assets';
import { registeredOrNull } from '../di/registered-or-null';
import { PackagedAssetsToken } from '../di/tokens';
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

const files = new Map<string, Promise<string>>();

// Each animation file is read once, so a later showing starts in its widget's own turn instead of
// after a request; a failed read is tried again at the next showing.
function loadFile(assets: PackagedAssets, path: string): Promise<string> {
  let file = files.get(path);
  if (!file) {
    file = assets.readText(path).catch((error: unknown) => {
      files.delete(path);
      throw error;
    });
    files.set(path, file);
  }
  return file;
}

type Source = { animationData: unknown } | { path: string };

// The player changes the data it is given, so each showing gets a parse of its own. Without the
// app's services (the gallery) the player reads the file itself.
async function sourceOf(path: string): Promise<Source> {
  const assets = registeredOrNull(undefined, PackagedAssetsToken);
  if (!assets) return { path: assetUrl(path) };
  return { animationData: JSON.parse(await loadFile(assets, path)) as unknown };
}

/** Plays a packaged JSON vector animation ("assets/lottie/loading.json"), looping by default. */
export function LottieAnimation({ path, width, height, loop = true, label }: { path: string; width: number; height: number; loop?: boolean; label?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    // The file after the player, as the player itself would: on a first visit the file does not
    // compete with the page's own first requests.
    loadPlayer()
      .then(async ({ default: lottie }) => {
        const source = await sourceOf(path);
        if (stopped || !container.current) return;
        animation = lottie.loadAnimation({ container: container.current, renderer: 'svg', loop, autoplay: true, ...source });
      })
      .catch((error: unknown) => logger.debug(`animation ${path} failed: ${String(error)}`));
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [path, loop]);
  return <div ref={container} role="img" aria-label={label} data-animation={path} style={{ width, height }} />;
}
