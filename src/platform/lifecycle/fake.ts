import type { AppLifecycle, LifecycleState } from './contract';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: LifecycleState) => void>();
  observe(observer: (state: LifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  /** Test hook: how many observers are registered. */
  get observerCount(): number {
    return this.observers.size;
  }
  /** Test hook: delivers a lifecycle change to every observer. */
  change(state: LifecycleState): void {
    for (const o of [...this.observers]) o(state);
  }
}
