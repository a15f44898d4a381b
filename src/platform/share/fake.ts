import type { ShareRequest, ShareService } from './contract';

/** Records every share; fails with `failure` when set. */
export class FakeShareService implements ShareService {
  readonly requests: ShareRequest[] = [];
  failure: Error | undefined;

  async shareFiles(request: ShareRequest): Promise<void> {
    if (this.failure) throw this.failure;
    this.requests.push(request);
  }
}
