/**
 * What the start page draws first, read from the configuration: the font faces of its visible
 * texts (the app-bar title and the card captions) and the picture of its first card. The build
 * preloads these so that the first screen does not wait for the script to ask for them.
 */
import { effectiveTheme, type ActivityCard, type AppConfig, type Card, type DashboardActivityConfig, type LinkCard } from '../../src/core/config/records';
import type { TextStyle } from '../../src/core/theme/theme_records';
import { resolveCards } from '../../src/navigation/dashboard/resolve_cards';

export interface FontFaceRef {
  readonly family: string;
  readonly weight: number;
}

export interface FirstScreen {
  /** Faces of the texts on screen, each once, in the order they are first drawn. */
  readonly faces: readonly FontFaceRef[];
  /** Asset path of the first card's picture, the screen's largest content. */
  readonly leadImage: string | undefined;
}

const REGULAR = 400;
const alphaOf = (argb: number) => Math.floor(argb / 0x1000000) & 0xff;

function startDashboard(config: AppConfig): DashboardActivityConfig | undefined {
  const start = config.routes.find((e) => e.activity.path === config.startRoute)?.activity;
  return start?.kind === 'dashboard' ? start : undefined;
}

const hasPicture = (card: Card): card is ActivityCard | LinkCard =>
  (card.kind === 'activity' || card.kind === 'link') && card.image !== undefined;

export function firstScreenOf(config: AppConfig): FirstScreen {
  const dashboard = startDashboard(config);
  if (!dashboard) return { faces: [], leadImage: undefined };
  const faces = new Map<string, FontFaceRef>();
  // A text in a transparent colour is laid out but not seen: its face can come later.
  const add = (style: TextStyle | undefined) => {
    if (!style?.fontFamily || (style.color !== undefined && alphaOf(style.color) === 0)) return;
    const face = { family: style.fontFamily, weight: style.fontWeight ?? REGULAR };
    faces.set(`${face.family} ${face.weight}`, face);
  };
  add(effectiveTheme(dashboard, config).appBarTheme?.titleStyle);
  const { cards } = resolveCards(config, dashboard);
  for (const card of cards) if (card.kind === 'activity' || card.kind === 'link') add(card.captionStyle);
  return { faces: [...faces.values()], leadImage: cards.find(hasPicture)?.image };
}
