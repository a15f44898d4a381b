/**
 * A small provider-state container: named providers whose values are computed on first read,
 * cached, and recomputed when something they read changes. A child container overrides some
 * providers and keeps its own copies of the ones it scopes; everything else it reads from its
 * parent.
 */
import type { StateHolder } from '../state/state_holder';

export interface ProviderReader {
  /** The value of `provider`; the reading provider is recomputed when it changes. */
  read<T>(provider: Provider<T>): T;
  /** The current state of a holder-valued provider; the reader is recomputed on each new state. */
  watchState<S>(provider: Provider<StateHolder<S>>): S;
}

export interface Provider<T> {
  readonly name: string;
  readonly create: (reader: ProviderReader) => T;
}

export function provider<T>(name: string, create: (reader: ProviderReader) => T): Provider<T> {
  return { name, create };
}

/** A provider per argument (the same argument gives the same provider). */
export function providerFamily<A, T>(name: string, create: (reader: ProviderReader, arg: A) => T): (arg: A) => Provider<T> {
  const members = new Map<A, Provider<T>>();
  return (arg) => {
    let member = members.get(arg);
    if (!member) {
      member = provider(`${name}(${String(arg)})`, (reader) => create(reader, arg));
      members.set(arg, member);
    }
    return member;
  };
}

/** A provider that has no value of its own: every scope that uses it overrides it. */
export function mustOverride<T>(name: string): Provider<T> {
  return provider(name, () => {
    throw new Error(`${name} must be overridden`);
  });
}

export type Override = readonly [Provider<unknown>, unknown];

export function overrideWith<T>(p: Provider<T>, value: T): Override {
  return [p as Provider<unknown>, value];
}

interface Dependent {
  readonly container: ProviderContainer;
  readonly provider: Provider<unknown>;
}

interface Entry {
  readonly value: unknown;
  readonly dependents: Dependent[];
  readonly unsubscribes: (() => void)[];
}

export class ProviderContainer {
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly scoped: ReadonlySet<Provider<unknown>>;
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly listeners = new Map<Provider<unknown>, Set<() => void>>();

  constructor(
    overrides: readonly Override[] = [],
    private readonly parent?: ProviderContainer,
    scoped: readonly Provider<unknown>[] = [],
  ) {
    for (const [p, value] of overrides) this.overrides.set(p, value);
    this.scoped = new Set(scoped);
  }

  /**
   * A child scope: `overrides` and `scoped` providers get values of their own there. A
   * provider that reads an overridden one must be scoped too to see the override.
   */
  child(overrides: readonly Override[], scoped: readonly Provider<unknown>[] = []): ProviderContainer {
    return new ProviderContainer(overrides, this, scoped);
  }

  read<T>(p: Provider<T>): T {
    return this.owner(p).readOwn(p);
  }

  /** Calls `listener` whenever the value of `p` is dropped for recomputation; returns the unsubscribe. */
  listen(p: Provider<unknown>, listener: () => void): () => void {
    const owner = this.owner(p);
    let set = owner.listeners.get(p);
    if (!set) owner.listeners.set(p, (set = new Set()));
    const listeners = set;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Drops the cached value of `p` and of everything that read it; they are recomputed on next read. */
  invalidate(p: Provider<unknown>): void {
    this.owner(p).invalidateOwn(p);
  }

  private owner(p: Provider<unknown>): ProviderContainer {
    if (this.overrides.has(p) || this.scoped.has(p) || !this.parent) return this;
    return this.parent.owner(p);
  }

  private readOwn<T>(p: Provider<T>): T {
    if (this.overrides.has(p)) return this.overrides.get(p) as T;
    const cached = this.entries.get(p);
    if (cached) return cached.value as T;
    const me: Dependent = { container: this, provider: p };
    const unsubscribes: (() => void)[] = [];
    const reader: ProviderReader = {
      read: (dependency) => {
        const value = this.read(dependency);
        this.owner(dependency).entries.get(dependency)?.dependents.push(me);
        return value;
      },
      watchState: (holderProvider) => {
        const holder = reader.read(holderProvider);
        unsubscribes.push(holder.subscribe(() => this.invalidateOwn(p)));
        return holder.state;
      },
    };
    // A failure is not cached: the next read tries again.
    let value: T;
    try {
      value = p.create(reader);
    } catch (error) {
      for (const unsubscribe of unsubscribes) unsubscribe();
      throw error;
    }
    this.entries.set(p, { value, dependents: [], unsubscribes });
    return value;
  }

  private invalidateOwn(p: Provider<unknown>): void {
    const entry = this.entries.get(p);
    if (!entry) return;
    this.entries.delete(p);
    for (const unsubscribe of entry.unsubscribes) unsubscribe();
    for (const dependent of entry.dependents) dependent.container.invalidateOwn(dependent.provider);
    for (const listener of [...(this.listeners.get(p) ?? [])]) listener();
  }
}
