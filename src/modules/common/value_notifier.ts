import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A value holder that tells its listeners whenever a different value is set. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.setValue(next);
  }

  /** The same as setting `value`; for views and hooks, which may not assign to what they are given. */
  setValue(next: T): void {
    if (this.isSame(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  protected isSame(a: T, b: T): boolean {
    return Object.is(a, b);
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    // A listener may remove itself while being told.
    [...this.listeners].forEach((listener) => listener());
  }
}

/** The notifier's current value; the calling view re-renders whenever it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}
