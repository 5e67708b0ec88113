/*
 * Turns sign-in states and page pushes into events, and those events into the tab state. An
 * authenticated state leads to a load, which asks the navigation service for the account's tabs,
 * points the router's "/" at the home route and emits the tabs with that route selected. A pushed
 * page goes through `didPush` and becomes a select event if it is a tab not yet selected. Both
 * subscriptions start in the constructor and end in `close`.
 */
import { Bloc } from '@tallyra/bloc';

import type { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticated, AuthUnauthenticated, type AuthState } from '../../core/auth/auth_state';
import type { Router } from '../../core/router/router';
import { navigationRef } from '../../foundation/navigator';
import { services } from '../../foundation/registry';
import { NavigationService } from '../../services/navigation_service';
import {
  LoadNavigationEvent,
  NavigationEvent,
  NavigationSelectTabEvent,
  ResetNavigationEvent,
} from './navigation_event';
import { NavigationState } from './navigation_state';
import { RoutePushObserver, type ObservableNavigator, type ObservedRoute } from './route_push_observer';

/**
 * The app-wide tab state: the tabs of the signed-in account, kept in step with the pages that are
 * pushed, emptied on sign-out.
 */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  readonly name = 'NavigationBloc';
  private readonly navigationService: NavigationService;
  /**
   * Ends the auth subscription when called.
   */
  private readonly _authBlocSubscription: () => void;
  private readonly pushObserver: RoutePushObserver;

  constructor(
    readonly authBloc: AuthBloc,
    readonly router: Router,
    navigator: ObservableNavigator = navigationRef as unknown as ObservableNavigator,
  ) {
    super(NavigationState.initial);
    this.navigationService = services.get(NavigationService);
    this.on(LoadNavigationEvent, (event, emit) => this.onLoadNavigation(event, emit));
    this._authBlocSubscription = authBloc.subscribe((state) => this._authBlocListener(state));
    // Covers an account that signed in before this bloc existed and so may bring no further change
    // of the sign-in state.
    if (authBloc.state instanceof AuthAuthenticated) this.add(new LoadNavigationEvent(authBloc.state.user));
    this.on(NavigationSelectTabEvent, (event, emit) => this._selectTab(event, emit));
    this.on(ResetNavigationEvent, (_event, emit) => emit(NavigationState.initial));
    this.pushObserver = new RoutePushObserver(navigator, (route, previous) => this.didPush(route, previous));
  }

  /**
   * A state that is neither of these two leaves the tabs as they are.
   */
  private _authBlocListener(state: AuthState): void {
    if (state instanceof AuthAuthenticated) this.add(new LoadNavigationEvent(state.user));
    else if (state instanceof AuthUnauthenticated) this.add(ResetNavigationEvent.instance);
  }

  private async onLoadNavigation(event: LoadNavigationEvent, emit: (state: NavigationState) => void): Promise<void> {
    const navigation = await this.navigationService.getUserNavigation(event.user);
    // Gives -1 when the home route isn't one of the tabs.
    const index = navigation.items.findIndex((item) => item.route === navigation.firstRoute);
    // Throws for a home route the route table does not know; the previous state then stays.
    this.router.setHomeRoute(navigation.firstRoute);
    emit(new NavigationState(index, navigation.items, navigation.drawerItems));
  }

  private _selectTab(event: NavigationSelectTabEvent, emit: (state: NavigationState) => void): void {
    const { navItems, drawerItems } = this.state;
    // Matched by route, so the event's item needn't be the object in the list. The lists are
    // carried over unchanged.
    const index = navItems.findIndex((item) => item.route === event.item.route);
    emit(new NavigationState(index, navItems, drawerItems));
  }

  /** Navigator observer: a pushed tab route selects its tab. */
  didPush(route: Pick<ObservedRoute, 'name'>, _previousRoute?: ObservedRoute | null): void {
    this._changeTab(route);
  }

  private _changeTab(route: Pick<ObservedRoute, 'name'>): void {
    // With index 2 selected, pushing the tab at 3 adds a select event, while pushing the tab at 2
    // or a page without a tab adds none.
    this.state.navItems.forEach((item, i) => {
      if (route.name === item.route && i !== this.state.index) this.add(new NavigationSelectTabEvent(item));
    });
  }

  override async close(): Promise<void> {
    // Both sources are cut off before the bloc itself closes, so that neither adds an event to a
    // closed bloc.
    this._authBlocSubscription();
    this.pushObserver.dispose();
    await super.close();
  }
}
