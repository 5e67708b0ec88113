import { StackActions } from '@react-navigation/native';

import { navigationRef, navigator, type RouteArguments } from '../../foundation/navigator';

/** The page changes of the shell, on the app's one navigator. */
export const pageNavigation = {
  push(name: string, args?: RouteArguments): void {
    navigator.push(name, args);
  },

  /** Puts `name` in place of the current page. */
  replace(name: string, args?: RouteArguments): void {
    if (!navigationRef.isReady()) throw new Error('The navigator has not been built yet');
    navigationRef.dispatch(StackActions.replace(name, args));
  },

  /** Pushes `name` and removes every page below it. */
  replaceAll(name: string, args?: RouteArguments): void {
    void navigator.replaceAll(name, args);
  },

  pop(): void {
    navigator.pop();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};
