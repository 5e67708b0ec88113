import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

/**
 * The registered root component shows nothing until start-up hands it the app: the native
 * component must be registered at once, while the services are still being set up.
 */
let rootView: React.ReactElement | null = null;
const listeners = new Set<() => void>();

export function setRootView(view: React.ReactElement | null): void {
  rootView = view;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppRoot(): React.ReactElement {
  const view = useSyncExternalStore(subscribe, () => rootView);
  return view ?? <View testID="launch_screen" style={{ flex: 1, backgroundColor: '#132c31' }} />;
}
