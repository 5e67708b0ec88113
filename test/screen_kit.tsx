// Shared by the screen tests of the feature modules; not part of the app.
import React from 'react';
import { View } from 'react-native';

import { services } from '../src/foundation/registry';
import type { TyLayoutProps, TyTabPageProps } from '../src/modules/layout';
import { NavigationService } from '../src/services/navigation_service';

/** Stands in for the app's navigator: records pushes and pops; each push waits for `close`. */
export class FakeNavigator {
  readonly pushes: { name: string; args: Record<string, unknown> | undefined }[] = [];
  readonly pops: unknown[] = [];
  private readonly waiting: ((value: unknown) => void)[] = [];

  pushForResult<T>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    this.pushes.push({ name, args });
    return new Promise<T | undefined>((resolve) => this.waiting.push(resolve as (value: unknown) => void));
  }

  pop(value?: unknown): void {
    this.pops.push(value);
  }

  /** Closes the last pushed page with this value. */
  close(value?: unknown): void {
    this.waiting.pop()?.(value);
  }
}

/** Registers a fake navigator under `NavigationService`. */
export function registerNavigator(): FakeNavigator {
  const navigator = new FakeNavigator();
  services.register(NavigationService, { navigator } as unknown as NavigationService);
  return navigator;
}

/** The props of every scaffold drawn by `layoutStandIn`, latest last. */
export const layoutProps: TyLayoutProps[] = [];

/** The page changes asked of the stand-in's `pageNavigation`, in order: [kind, route, arguments when given]. */
export const pageChanges: ([string, string | null] | [string, string | null, unknown])[] = [];

/**
 * Stands in for the layout module (`jest.mock('../src/modules/layout', ...)`): the real scaffold needs the
 * whole signed-in shell, while these tests look at the page it frames and the flags it is given. The
 * leading view and the bottom bar are drawn, so their buttons can be pressed; page changes are recorded.
 */
export function layoutStandIn(): {
  TyLayout: (props: TyLayoutProps) => React.ReactElement;
  pageNavigation: Record<string, (...args: unknown[]) => unknown>;
  TyTabPage: (props: TyTabPageProps) => React.ReactElement;
  tabPageLayout: (props: TyTabPageProps) => TyLayoutProps;
} {
  const record = (kind: string) => (name?: unknown, args?: unknown) =>
    void pageChanges.push(
      args === undefined
        ? [kind, typeof name === 'string' ? name : null]
        : [kind, typeof name === 'string' ? name : null, args],
    );
  const TyLayout = (props: TyLayoutProps) => {
    layoutProps.push(props);
    return (
      <View testID="ty_layout">
        {props.showLeading ? props.leading : null}
        {props.body}
        {props.bottomBar ?? null}
      </View>
    );
  };
  // The tab page frames its body as the real one does, in the stand-in scaffold.
  const { tabPageLayout } = jest.requireActual<typeof import('../src/modules/layout')>('../src/modules/layout');
  return {
    pageNavigation: {
      push: record('push'),
      replace: record('replace'),
      replaceAll: record('replaceAll'),
      pop: record('pop'),
      canPop: () => true,
    },
    TyLayout,
    TyTabPage: (props: TyTabPageProps) => TyLayout(tabPageLayout(props)),
    tabPageLayout,
  };
}

/** The scaffold flags of a page of the bottom tabs: tabs and menu, no back arrow, no spinner, no actions. */
export const TAB_PAGE_FLAGS = {
  showBottomNavigation: true,
  showLeading: false,
  showMenu: true,
  isLoading: false,
  actions: 0,
} as const;

/** The flags the page gave its scaffold last, with the defaults of the scaffold filled in. */
export function layoutFlags(): {
  showBottomNavigation: boolean;
  showLeading: boolean;
  showMenu: boolean;
  isLoading: boolean;
  actions: number;
} {
  const last = layoutProps[layoutProps.length - 1];
  return {
    showBottomNavigation: last?.showBottomNavigation ?? true,
    showLeading: last?.showLeading ?? false,
    showMenu: last?.showMenu ?? true,
    isLoading: last?.isLoading ?? false,
    actions: last?.actions?.length ?? 0,
  };
}
