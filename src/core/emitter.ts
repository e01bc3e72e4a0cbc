type Listener<T> = (value: T) => void;

/** A small typed broadcast stream: every listener gets every value emitted after it subscribed. */
export class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  /** Subscribes; returns the unsubscribe. */
  on = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        // One listener's fault must not starve the others.
        console.error('listener failed', e instanceof Error ? e.message : 'unknown error');
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
