/**
 * For the adapters' unit tests: the listener half of a Capacitor plug-in, as the bridge runs
 * it. `addListener` answers a handle a moment later, `emit` calls every listener still added
 * for an event, and `refuse` makes the next additions fail as a shell without the plug-in does.
 * Each test types it to its plug-in's own `addListener` (its overloads name the events).
 */
import type { PluginListenerHandle } from '@capacitor/core';

export interface FakeListeners {
  readonly addListener: (eventName: string, listener: (data: never) => void) => Promise<PluginListenerHandle>;
  emit(eventName: string, data?: unknown): void;
  /** How many listeners are added for the event now (all events when none is named). */
  count(eventName?: string): number;
  /** Every later `addListener` rejects with `error`. */
  refuse(error: unknown): void;
}

/** The rejection of a plug-in the shell does not have, as Capacitor gives it. */
export const NOT_IMPLEMENTED = { message: 'plugin is not implemented on android', code: 'UNIMPLEMENTED' } as const;

export function fakeListeners(): FakeListeners {
  const added: { eventName: string; listener: (data: unknown) => void }[] = [];
  let refusal: unknown;
  return {
    addListener: async (eventName, listener) => {
      if (refusal !== undefined) throw refusal;
      const entry = { eventName, listener: listener as (data: unknown) => void };
      added.push(entry);
      return {
        remove: async () => {
          const at = added.indexOf(entry);
          if (at >= 0) added.splice(at, 1);
        },
      };
    },
    emit: (eventName, data) => {
      for (const entry of added.filter((e) => e.eventName === eventName)) entry.listener(data);
    },
    count: (eventName) => added.filter((e) => eventName === undefined || e.eventName === eventName).length,
    refuse: (error) => {
      refusal = error;
    },
  };
}

/** Lets the plug-in's pending answers (and what follows them) arrive. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
