/*
 * Maps the module's routes to builders that return a page wrapped in the provider of its bloc. The
 * provider gets a factory, so building the route element creates no bloc by itself; the factory
 * makes the bloc and queues its first event in one step.
 */
import { BlocProvider, type BlocBase } from '@tallyra/bloc';
import React from 'react';

import type { RouteArguments, RouteDefinition } from '../../core/router/router';
import { User } from '../../models/user';
import { ClockingScreen } from './clocking_screen';
import { NewShiftEndBloc, NewShiftEndInitEvent } from './new_shift_end_bloc';
import { NewShiftEndScreen } from './new_shift_end_screen';
import { NewShiftStartBloc, NewShiftStartInitEvent } from './new_shift_start_bloc';
import { NewShiftStartScreen } from './new_shift_start_screen';
import { LoadClockingTimesheetsEvent, TimesheetsBloc } from './timesheets_bloc';

type PageBuilder = RouteDefinition['builder'];

/** Each state holder is made when its page first asks for it, with its first event, and closed with the page. */
function withBloc<B extends BlocBase<unknown> & { add(event: E): void }, E>(
  type: new () => B,
  first: () => E,
  page: React.ReactElement,
): React.ReactElement {
  const create = () => {
    const bloc = new type();
    // Added before the bloc is handed out, so pages need not send their own opening event.
    bloc.add(first());
    return bloc;
  };
  return React.createElement(BlocProvider<B>, { type, create }, page);
}

function clockingPage(args: RouteArguments): React.ReactElement {
  // Checks the class, so a plain object with the same fields is refused. The user is only checked
  // here and is not passed on to the page.
  if (!(args.user instanceof User)) throw new TypeError('The route /clocking needs the argument "user", a User');
  return withBloc(TimesheetsBloc, () => new LoadClockingTimesheetsEvent(), React.createElement(ClockingScreen));
}

/** The module's pages by route. */
export const pages = {
  '/clocking': clockingPage,
  '/shift_start_screen': () =>
    withBloc(NewShiftStartBloc, () => new NewShiftStartInitEvent(false), React.createElement(NewShiftStartScreen)),
  '/shift_end_screen': () =>
    withBloc(NewShiftEndBloc, () => new NewShiftEndInitEvent(false), React.createElement(NewShiftEndScreen)),
} satisfies Record<string, PageBuilder>;
