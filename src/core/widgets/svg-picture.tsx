import type { CSSProperties } from 'react';
import { assetUrl } from '../string/asset-url';

/** A packaged picture ("assets/svg/qr.svg") at the given height, and width when given. */
export function SvgPicture({ path, height, width, label, style }: { path: string; height?: number; width?: number; label?: string; style?: CSSProperties }) {
  return <img src={assetUrl(path)} alt={label ?? ''} height={height} width={width} draggable={false} style={{ display: 'block', objectFit: 'contain', ...style }} />;
}
