/**
 * The app's icons in the sizes launchers ask for. An app that ships an icon picture
 * (assets/app_icon.png among its asset files) gets it scaled; any other app gets one drawn
 * from its theme: a tile in its primary colour holding four cards in its page colour, the
 * shape of its start dashboard.
 */
import { PNG } from 'pngjs';
import type { Argb } from '../../src/core/theme/theme_records.ts';

/** Where among the app's asset files a shipped icon picture is looked for. */
export const APP_ICON_ASSET = 'assets/app_icon.png';

export interface IconColours {
  readonly tile: Argb;
  readonly cards: Argb;
}

export interface IconFile {
  readonly fileName: string;
  readonly size: number;
  /** Maskable icons fill their square; the launcher cuts the shape, keeping the middle 80 %. */
  readonly purpose: 'any' | 'maskable';
}

export const ICON_FILES: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { fileName: 'icons/apple-touch-icon.png', size: 180, purpose: 'maskable' },
];

/** Samples per pixel side when drawing: smooth edges without a graphics library. */
const SUPERSAMPLING = 4;

type Rgba = [number, number, number, number];
const rgba = (argb: Argb): Rgba => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];

/** Whether (x, y) lies in the rounded square of side `side` at (left, top) with corner radius `radius`. */
function inRoundedSquare(x: number, y: number, left: number, top: number, side: number, radius: number): boolean {
  if (x < left || y < top || x > left + side || y > top + side) return false;
  const dx = Math.max(left + radius - x, 0, x - (left + side - radius));
  const dy = Math.max(top + radius - y, 0, y - (top + side - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** Colour of one point of the drawn icon in a unit square. */
function drawnPoint(x: number, y: number, colours: IconColours, maskable: boolean): Rgba {
  const tile = maskable || inRoundedSquare(x, y, 0, 0, 1, 0.18);
  if (!tile) return [0, 0, 0, 0];
  // The cards sit well inside the maskable safe zone (a centred circle of 80 % diameter).
  const grid = maskable ? 0.46 : 0.6;
  const gap = grid * 0.1;
  const card = (grid - gap) / 2;
  const start = (1 - grid) / 2;
  for (const left of [start, start + card + gap]) {
    for (const top of [start, start + card + gap]) {
      if (inRoundedSquare(x, y, left, top, card, card * 0.16)) return rgba(colours.cards);
    }
  }
  return rgba(colours.tile);
}

function averaged(samples: Rgba[]): Rgba {
  // Premultiplied, so transparent samples do not darken the edge.
  let r = 0, g = 0, b = 0, a = 0;
  for (const [sr, sg, sb, sa] of samples) {
    r += sr * sa; g += sg * sa; b += sb * sa; a += sa;
  }
  if (a === 0) return [0, 0, 0, 0];
  return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / samples.length)];
}

function render(size: number, colourAt: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const samples: Rgba[] = [];
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          samples.push(colourAt((px + (sx + 0.5) / SUPERSAMPLING) / size, (py + (sy + 0.5) / SUPERSAMPLING) / size));
        }
      }
      png.data.set(averaged(samples), (py * size + px) * 4);
    }
  }
  return PNG.sync.write(png);
}

/** The drawn icon, `size` pixels square. */
export function drawnIcon(size: number, colours: IconColours, purpose: IconFile['purpose']): Buffer {
  return render(size, (x, y) => drawnPoint(x, y, colours, purpose === 'maskable'));
}

/**
 * A shipped icon picture scaled to `size`. A maskable icon gets the picture at 80 % on a
 * full square of `background`, so no launcher's mask cuts into it.
 */
export function scaledIcon(picture: Buffer, size: number, purpose: IconFile['purpose'], background: Argb): Buffer {
  const source = PNG.sync.read(picture);
  const inset = purpose === 'maskable' ? 0.1 : 0;
  const pixel = (x: number, y: number): Rgba => {
    const i = (Math.min(source.height - 1, Math.floor(y * source.height)) * source.width + Math.min(source.width - 1, Math.floor(x * source.width))) * 4;
    return [source.data[i]!, source.data[i + 1]!, source.data[i + 2]!, source.data[i + 3]!];
  };
  return render(size, (x, y) => {
    const inside = x >= inset && y >= inset && x < 1 - inset && y < 1 - inset;
    const point = inside ? pixel((x - inset) / (1 - 2 * inset), (y - inset) / (1 - 2 * inset)) : ([0, 0, 0, 0] as Rgba);
    if (purpose !== 'maskable' || point[3] === 255) return point;
    // Over the opaque background: maskable icons have no transparent parts.
    const under = rgba(background);
    const a = point[3] / 255;
    return [Math.round(point[0] * a + under[0] * (1 - a)), Math.round(point[1] * a + under[1] * (1 - a)), Math.round(point[2] * a + under[2] * (1 - a)), 255];
  });
}
