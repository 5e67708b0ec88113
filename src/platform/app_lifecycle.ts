/*
 * Translates React Native's app states into the app's own lifecycle states, both for reading the
 * current one and for observers of changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  unknown = 'unknown',
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Returns the removal of the observer. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * Null, undefined and statuses without a case here all become `unknown`, so callers need no null
 * check.
 */
export function lifecycleStateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return AppLifecycleState.resumed;
    case 'background':
      return AppLifecycleState.paused;
    case 'inactive':
      return AppLifecycleState.inactive;
    default:
      return AppLifecycleState.unknown;
  }
}

/** The application's foreground and background changes (on the web: the page's visibility). */
export const appLifecycle: AppLifecycle = {
  // A getter, so each read asks `AppState` anew.
  get currentState() {
    return lifecycleStateOf(AppState.currentState);
  },
  // Each call makes its own subscription: an observer added twice is told twice and needs both
  // removals. It hears only later changes; the present state has to be read from `currentState`.
  addObserver(observer) {
    const subscription = AppState.addEventListener('change', (status) =>
      observer.didChangeAppLifecycleState(lifecycleStateOf(status)),
    );
    return () => subscription.remove();
  },
};
