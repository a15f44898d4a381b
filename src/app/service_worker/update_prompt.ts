/**
 * Whether a new version of the app is ready, and what taking it does. The service worker
 * registration offers the update; the snack bar shows it; only the user's "RELOAD" applies it.
 */
import { StateHolder } from '../../core/state/state_holder';

export type UpdateState = { readonly kind: 'none' } | { readonly kind: 'ready' } | { readonly kind: 'applying' };

const NONE: UpdateState = { kind: 'none' };

export class UpdatePrompt {
  readonly state = new StateHolder<UpdateState>(NONE, (a, b) => a.kind === b.kind);
  private apply: (() => void) | undefined;

  /** A new version is waiting; `apply` activates it and reloads the page. */
  offer(apply: () => void): void {
    if (this.state.state.kind === 'applying') return;
    this.apply = apply;
    this.state.emit({ kind: 'ready' });
  }

  /** The user asked for the new version. */
  reload(): void {
    const apply = this.apply;
    if (this.state.state.kind !== 'ready' || !apply) return;
    this.apply = undefined;
    this.state.emit({ kind: 'applying' });
    apply();
  }

  /** The user put the message away; the new version starts with the next visit. */
  dismiss(): void {
    if (this.state.state.kind === 'ready') this.state.emit(NONE);
  }
}
