/**
 * A static HTML page of the dashboard's first screen: the same app bar and the same card
 * images in the same grid, with no script. The cold-start benchmark measures the app against it.
 */
import type { AppConfig, Card } from '../src/core/config/records';

/**
 * Colours are ARGB integers: the mask drops the alpha byte and the padding restores leading zeros,
 * so 0xff00a0b0 becomes #00a0b0.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Returns the whole page as one string with its styles inline, so apart from the document the
 * markup asks for nothing but the card images. Throws when the start route is of another kind than
 * a dashboard.
 */
export function staticTwinHtml(config: AppConfig): string {
  const dashboard = config.routes.find((e) => e.activity.path === config.startRoute)!.activity;
  if (dashboard.kind !== 'dashboard') throw new Error('start route is not a dashboard');
  // A link names the route that owns the card and the card's key there, hence two lookups. Link
  // order is kept, since the grid places cells in that order.
  const cards: Card[] = dashboard.cardLinks.map((l) => config.routes.find((e) => e.activity.path === l.ownerPath)!.cards.get(l.key)!);
  const cells = cards.map((card) => {
    // A span wider than the grid would add columns to it. With 3 columns, a card of 4 by 2 cells
    // becomes span 3 with the ratio 3 / 2.
    const w = Math.min(card.widthCells, dashboard.columns);
    const span = `grid-column: span ${w}; aspect-ratio: ${w} / ${card.heightCells};`;
    const margin = `margin: ${card.margin.top}px ${card.margin.right}px ${card.margin.bottom}px ${card.margin.left}px;`;
    if (card.kind === 'nativeAd') return `<div style="${span}${margin}background:${hex(card.backgroundColor)};border:1px solid #15473a;border-radius:5px"></div>`;
    const caption = card.kind === 'activity' ? `<div class="cap">${card.caption}</div>` : '';
    return `<div class="card" style="${span}${margin}">${card.image ? `<img src="./${card.image}" alt="">` : ''}${caption}</div>`;
  });
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${config.appName}</title><style>
body{margin:0;background:#f1f7f5;font-family:system-ui,sans-serif}
header{height:56px;background:#000100;color:#fff;display:flex;align-items:center;padding:0 16px;font:700 20px system-ui}
main{display:grid;grid-template-columns:repeat(${dashboard.columns},1fr);grid-auto-flow:row dense}
.card{position:relative;overflow:hidden;background:#b5daea;border:1px solid #15473a;border-radius:5px}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.cap{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px;background:#f1f7f5;font:700 20px system-ui;box-sizing:border-box}
</style></head><body><header>${dashboard.title}</header><main>${cells.join('')}</main></body></html>`;
}
