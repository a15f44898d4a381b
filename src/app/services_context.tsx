/*
 * Passes one services object down the React tree, so that views read it through hooks rather than
 * props. Both hooks need a surrounding provider: the configuration hook goes through the general
 * one and fails the same way without it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../core/config/records';
import type { DeveloperLog } from '../core/log/logs';
import type { Platform } from '../platform/platform';
import type { NavigationService } from '../navigation/navigation_service';
import type { OrientationHolder } from '../navigation/route_observers';
import type { ReportError } from '../telemetry/report_error';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';

/** The process-wide services, created once by start-up and offered to every view. */
export interface RuntimeServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly devLog: DeveloperLog;
  readonly orientationHolder: OrientationHolder;
}

/**
 * Null stands for a missing provider, which lets the hook throw at once with a clear message.
 */
const ServicesContext = createContext<RuntimeServices | null>(null);

/**
 * Consumers re-render when `services` is a different object, so pass the same one on each render.
 */
export function ServicesProvider({ services, children }: { services: RuntimeServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): RuntimeServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside of ServicesProvider');
  return services;
}

/** The configuration offered by the root; nothing changes it. */
export function useAppConfig(): AppConfig {
  return useServices().config;
}
