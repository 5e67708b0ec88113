/*
 * Maps the request module's routes to functions that build their pages from the route arguments.
 * The two list pages check their arguments while the element is built, so a wrong argument fails
 * there and not later inside a screen. Each wraps its screen in a provider whose create function
 * makes the bloc and queues the first load. The other pages are spread in from their own tables,
 * where a later entry would replace an earlier one with the same path.
 */
import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { User } from '../../models/user';
import { ApprovalBloc, LoadApprovalsEvent } from './blocs/approval_bloc';
import { LoadRequestsEvent, RequestsBloc } from './blocs/requests_bloc';
import { ApprovalScreen } from './screens/approval_screen';
import { RequestScreen } from './screens/request_screen';
import { claimPages } from './claim_pages';
import { dateDetailsPages } from './date_details_pages';
import { leavePages } from './leave_pages';
import { viewPages } from './view_pages';

/**
 * The check is instanceof, so a plain object with the same fields as a User is refused too.
 */
function userOf(args: RouteArguments, route: string): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError(`The route ${route} needs the signed-in "user"`);
  return user;
}

/**
 * Only the kind of value is checked: undefined and null both mean no wish, and any text is passed
 * on even if no tab has that id.
 */
function initialTabOf(args: RouteArguments, route: string): string | null {
  const { initialTab } = args;
  if (initialTab === undefined || initialTab === null) return null;
  if (typeof initialTab !== 'string') throw new TypeError(`The route ${route} takes "initialTab" as a text`);
  return initialTab;
}

/** The own list under a new holder that starts loading at once. */
function requestScreenPage(args: RouteArguments): React.ReactElement {
  return React.createElement(
    BlocProvider<RequestsBloc>,
    {
      type: RequestsBloc,
      // The load event is added before the bloc is handed over, so the screen does not have to ask
      // for its first load.
      create: () => {
        const bloc = new RequestsBloc();
        bloc.add(new LoadRequestsEvent());
        return bloc;
      },
    },
    React.createElement(RequestScreen, {
      user: userOf(args, '/request_screen'),
      initialTab: initialTabOf(args, '/request_screen'),
      testID: 'request_screen',
    }),
  );
}

/** The approver's queue under a new holder that starts loading at once; "user" may be absent. */
function approvalScreenPage(args: RouteArguments): React.ReactElement {
  // Only undefined counts as absent here; a null user fails the check. The result is dropped
  // because the approval screen takes no user.
  if (args.user !== undefined) userOf(args, '/approval_screen');
  return React.createElement(
    BlocProvider<ApprovalBloc>,
    {
      type: ApprovalBloc,
      // As with the own list, the first load is queued here, and the screen is left to show its
      // progress.
      create: () => {
        const bloc = new ApprovalBloc();
        bloc.add(new LoadApprovalsEvent());
        return bloc;
      },
    },
    React.createElement(ApprovalScreen, {
      initialTab: initialTabOf(args, '/approval_screen'),
      testID: 'approval_screen',
    }),
  );
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  ...viewPages,
  ...claimPages,
  '/request_screen': requestScreenPage,
  '/approval_screen': approvalScreenPage,
  ...leavePages,
  ...dateDetailsPages,
} satisfies Record<string, PageBuilder>;
