import type { AnalyticsArguments, AnalyticsHost } from './contract';

export interface AnalyticsCall {
  readonly method: string;
  readonly args: AnalyticsArguments | undefined;
}

/** Records every call in order; `failWith` makes each later call reject, as a broken plug-in would. */
export class FakeAnalyticsHost implements AnalyticsHost {
  readonly calls: AnalyticsCall[] = [];
  failWith: Error | undefined;

  async invoke(method: string, args?: AnalyticsArguments): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failWith) throw this.failWith;
    return undefined;
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
