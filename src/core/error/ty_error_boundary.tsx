import React from 'react';

import { toolkitErrorHooks } from '../../error_reporting/toolkit_error_hooks';
import { TyErrorWidget } from '../../error_reporting/ty_error_widget';

interface Props {
  children?: React.ReactNode;
}

interface State {
  failure: { error: unknown } | null;
}

/**
 * Replaces a view tree whose build throws by the toolkit's error view and hands the error to the
 * toolkit's error hook; the views around it keep working.
 */
export class TyErrorBoundary extends React.Component<Props, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    toolkitErrorHooks.onError?.(error, error instanceof Error ? error.stack : undefined);
  }

  override render(): React.ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const builder = toolkitErrorHooks.errorViewBuilder;
    return builder ? builder(failure.error) : <TyErrorWidget />;
  }
}
