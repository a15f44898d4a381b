import type { UrlLauncher } from './contract';

/** Records what was opened; answers `canLaunch` from a rule the test sets. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
