import type { AppPlugin } from '@capacitor/app';
import { callPlugin, listenTo } from '../capacitor_calls';
import type { AppLifecycle, LifecycleState } from './contract';

export type AppLifecycleCalls = Pick<AppPlugin, 'addListener'>;

/** Pause and resume as the phone reports them through `@capacitor/app`. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppLifecycleCalls) {}

  observe(observer: (state: LifecycleState) => void): () => void {
    const stops = [
      listenTo(() => this.plugin.addListener('pause', () => observer('paused'))),
      listenTo(() => this.plugin.addListener('resume', () => observer('resumed'))),
    ];
    return () => stops.forEach((stop) => stop());
  }
}

export type BackButtonCalls = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The phone's back button (Android). Once the app listens, the shell leaves back entirely to
 * it: `handle` closes the top thing and answers whether there was one; when there was none
 * (the start page with nothing open), the app closes, as a phone app does.
 */
export class CapacitorBackButton {
  constructor(private readonly plugin: BackButtonCalls) {}

  /** Starts answering the back button; returns the function that stops. */
  listen(handle: () => boolean, onError: (error: unknown) => void = () => {}): () => void {
    return listenTo(
      () => this.plugin.addListener('backButton', () => {
        if (!handle()) callPlugin(() => this.plugin.exitApp()).catch(onError);
      }),
      onError,
    );
  }
}
