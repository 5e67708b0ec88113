import { BlocProvider, MultiBlocProvider, type BlocBase } from '@tallyra/bloc';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { L, LocalizationProvider } from '../src/generated/l10n';
import { theme } from '../src/theme';

export interface RenderOptions {
  /** Bottom safe-area inset of the device. */
  bottomInset?: number;
  /** The text catalogue; the British English one by default. */
  catalogue?: L;
  /**
   * The app-wide state holders the shell provides above every page (sign-in, connection,
   * navigation, notifications); none by default.
   */
  holders?: BlocBase<unknown>[];
}

/** Renders a view inside the providers the app puts around every page. */
export function renderWithProviders(
  ui: React.ReactElement,
  { bottomInset = 0, catalogue = L.loadSync('en_GB'), holders = [] }: RenderOptions = {},
): RenderResult {
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  function Providers({ children }: { children: React.ReactNode }) {
    const page =
      holders.length === 0 ? (
        children
      ) : (
        <MultiBlocProvider
          providers={holders.map((bloc, i) => (
            <BlocProvider key={i} value={bloc} />
          ))}
        >
          {children}
        </MultiBlocProvider>
      );
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <LocalizationProvider value={catalogue}>{page}</LocalizationProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  // As a wrapper, so that a rerender keeps the providers.
  return render(ui, { wrapper: Providers });
}
