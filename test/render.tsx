import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { L, LocalizationProvider } from '../src/generated/l10n';
import { theme } from '../src/theme';

export interface RenderOptions {
  /** Bottom safe-area inset of the device. */
  bottomInset?: number;
}

/** Renders a view inside the providers the app puts around every page. */
export function renderWithProviders(ui: React.ReactElement, { bottomInset = 0 }: RenderOptions = {}): RenderResult {
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  const catalogue = L.loadSync('en_GB');
  function Providers({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <LocalizationProvider value={catalogue}>{children}</LocalizationProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  // As a wrapper, so that a rerender keeps the providers.
  return render(ui, { wrapper: Providers });
}
