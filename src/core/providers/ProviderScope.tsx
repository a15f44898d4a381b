import { createContext, useContext, useState, type ReactNode } from 'react';
import type { EcommerceApiConfig } from '../config/records';
import { ecommerceSettingsProvider } from './app_providers';
import { overrideWith, ProviderContainer, type Override } from './provider_container';

const ProviderScopeContext = createContext<ProviderContainer | null>(null);

/** The app-wide scope: start-up mounts it once with the configured e-commerce settings. */
export function AppProviderScope({ ecommerceApiConfig, children }: {
  ecommerceApiConfig: EcommerceApiConfig | undefined;
  children: ReactNode;
}) {
  const [container] = useState(() => new ProviderContainer([overrideWith(ecommerceSettingsProvider, ecommerceApiConfig)]));
  return <ProviderScopeContext.Provider value={container}>{children}</ProviderScopeContext.Provider>;
}

/** A nested scope (a product page's own product, pricing and selection). */
export function ChildProviderScope({ overrides, scoped, children }: {
  overrides: readonly Override[];
  scoped: Parameters<ProviderContainer['child']>[1];
  children: ReactNode;
}) {
  const parent = useProviderContainer();
  // Created once per mounted scope: its values live as long as the subtree.
  const [container] = useState(() => parent.child(overrides, scoped));
  return <ProviderScopeContext.Provider value={container}>{children}</ProviderScopeContext.Provider>;
}

/** The nearest scope; start-up mounts the app-wide one around the whole app. */
export function useProviderContainer(): ProviderContainer {
  const scoped = useContext(ProviderScopeContext);
  if (!scoped) throw new Error('useProviderContainer() outside of AppProviderScope');
  return scoped;
}
