import type { ReactElement } from 'react';

export type ToolkitErrorHandler = (error: unknown, stackTrace?: string) => void;
export type ErrorViewBuilder = (error: unknown) => ReactElement;

/**
 * The view toolkit's global hooks: where a view that fails to build reports its error, and what
 * is drawn in its place. Error boundaries read them when they catch; start-up sets them.
 */
let errorHandler: ToolkitErrorHandler | null = null;
let errorViewBuilder: ErrorViewBuilder | null = null;

export const toolkitErrorHooks = {
  get onError(): ToolkitErrorHandler | null {
    return errorHandler;
  },
  set onError(handler: ToolkitErrorHandler | null) {
    errorHandler = handler;
  },
  get errorViewBuilder(): ErrorViewBuilder | null {
    return errorViewBuilder;
  },
  set errorViewBuilder(builder: ErrorViewBuilder | null) {
    errorViewBuilder = builder;
  },
};
