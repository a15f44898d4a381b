import { StateHolder } from '../../core/state/state_holder';

export const LOAD_MORE_ERROR_SNACK_MS = 4_000;
export const CONNECTION_RESTORED_SNACK_MS = 20_000;
export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const REFRESH_ACTION_TEXT = 'REFRESH';

interface Snack {
  readonly id: number;
  readonly kind: 'error' | 'info';
  readonly text: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** Snack bars of one page, shown one at a time in the order they were asked for. */
export class SnackQueue {
  readonly current = new StateHolder<Snack | undefined>(undefined);
  private readonly waiting: Snack[] = [];
  private nextId = 1;

  show(snack: Omit<Snack, 'id'>): void {
    // A batch that fails again and again (a user pushing at the end while offline) says so
    // once: a chain of the same message would hold back the next one ("REFRESH") for long.
    const same = (other: Snack | undefined) => other?.kind === snack.kind && other.text === snack.text && !other.action && !snack.action;
    if (same(this.current.state) || this.waiting.some(same)) return;
    const queued = { ...snack, id: this.nextId++ };
    if (this.current.state) this.waiting.push(queued);
    else this.current.emit(queued);
  }

  /** The shown snack bar went away (timed out, swiped, its action used). */
  dismiss(id: number): void {
    if (this.current.state?.id !== id) return;
    this.current.emit(this.waiting.shift());
  }

  close(): void {
    this.waiting.length = 0;
    this.current.close();
  }
}
