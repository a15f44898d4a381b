/** The analytics agent's method channel on Android and iOS hosts. */
export type AnalyticsArguments = Readonly<Record<string, unknown>>;

export interface AnalyticsHost {
  invoke(method: string, args?: AnalyticsArguments): Promise<unknown>;
}
