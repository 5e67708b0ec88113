import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TyErrorBoundary } from '../../core/error/ty_error_boundary';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { useL } from '../../generated/l10n';
import { TyRaisedButton } from '../common';
import { TyLayout } from '../layout';
import { SilentCrashException, WidgetCrashException, WithToastException } from './crash_exceptions';

const IN_TAP = '(the crash happens inside the tap recogniser)';

/** The page content; throws while it is built once the render error was asked for. */
function CrashBody({
  renderError,
  onRenderError,
}: {
  renderError: boolean;
  onRenderError: () => void;
}): React.ReactElement {
  const l = useL();
  if (renderError) throw new WidgetCrashException();
  const buttons: [string, string, () => void][] = [
    [
      'silent_crash_button',
      `Silent crash ${IN_TAP}`,
      () => {
        throw new SilentCrashException();
      },
    ],
    [
      'unexpected_crash_button',
      `Crash with toast ${IN_TAP}`,
      () => {
        services.get(ToastService).show(l.requestErrorUnexpected);
        throw new WithToastException();
      },
    ],
    ['render_crash_button', 'Cause render error', onRenderError],
  ];
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        {buttons.map(([key, label, onPressed]) => (
          <View key={key} testID={key}>
            <View style={styles.gap} />
            <TyRaisedButton testID={key} label={label} size={14} onPressed={onPressed} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Raises the failures error reporting must handle: from a tap handler, the same after a toast, and
 * while a view is built. The build failure replaces the page content by the error view inside the
 * scaffold, so the back arrow and the drawer still lead away from it.
 */
export function CrashScreen({ testID = 'crash_screen' }: { testID?: string }): React.ReactElement {
  const [renderError, setRenderError] = useState(false);
  const body = (
    <View style={styles.fill} testID={testID}>
      <TyErrorBoundary>
        <CrashBody renderError={renderError} onRenderError={() => setRenderError(true)} />
      </TyErrorBoundary>
    </View>
  );
  return <TyLayout showBottomNavigation showLeading showMenu isLoading={false} isKiosk={false} body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', padding: 16 },
  column: { alignItems: 'stretch' },
  gap: { height: 20 },
});
