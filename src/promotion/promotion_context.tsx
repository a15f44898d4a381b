import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createFontCatalogue, type FontCatalogue } from '../core/theme/font_catalogue';
import type { GamificationController } from './promotion_controller';
import { probeByFetch, type LinkProbe } from './link_probe';

export interface PromotionViewServices {
  readonly controller: GamificationController;
  /** Where the promotion's font names are looked up (and nowhere else). */
  readonly fonts: FontCatalogue;
  readonly probeLink: LinkProbe;
}

const PromotionContext = createContext<PromotionViewServices | null>(null);

/** Offers the promotion controller to the overlays of every page below it. */
export function GamificationProvider({ controller, fonts, probeLink, children }: {
  controller: GamificationController;
  /** The app's catalogue; one knowing the bundled families when left out. */
  fonts?: FontCatalogue;
  /** Tells whether a linked page can be reached; a no-cors fetch when left out. */
  probeLink?: LinkProbe;
  children: ReactNode;
}) {
  const value = useMemo(
    () => ({ controller, fonts: fonts ?? createFontCatalogue(), probeLink: probeLink ?? probeByFetch }),
    [controller, fonts, probeLink],
  );
  return <PromotionContext.Provider value={value}>{children}</PromotionContext.Provider>;
}

/** None outside a `GamificationProvider`: then no promotion is drawn. */
export function usePromotionServices(): PromotionViewServices | null {
  return useContext(PromotionContext);
}
