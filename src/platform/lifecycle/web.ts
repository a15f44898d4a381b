/*
 * Turns the document's visibility changes into lifecycle states, with one listener per observer
 * and no report at registration.
 */
import type { AppLifecycle, LifecycleState } from './contract';

/** Hidden page = paused, visible again = resumed (Page Visibility API). */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}
  observe(observer: (state: LifecycleState) => void): () => void {
    // Held in a constant because removal needs the same function reference.
    const onChange = () => observer(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
