/*
 * Builds the page for /switch_company: the screen wrapped in providers for the bloc that loads the
 * accounts and the cubit that remembers the open groups. The signed-in user comes in through the
 * route arguments and is checked while the page element is built.
 */
import { BlocProvider, MultiBlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { User } from '../../models/user';
import { CompanyListCubit } from './company_list_cubit';
import { SwitchCompanyBloc } from './switch_company_bloc';
import { GetCompanyListEvent } from './switch_company_event';
import { SwitchCompanyScreen } from './switch_company_screen';

/** The persisted-state id of the open company groups. */
export const COMPANY_LIST_STORAGE_ID = 'company_list';

/**
 * Accepts nothing but a real User instance; a missing value or a plain object with the same fields
 * throws a TypeError.
 */
function userOf(args: RouteArguments): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError('The route /switch_company needs the signed-in "user"');
  return user;
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/switch_company': (args) =>
    React.createElement(
      MultiBlocProvider,
      {
        providers: [
          React.createElement(BlocProvider<SwitchCompanyBloc>, {
            key: 'switch',
            type: SwitchCompanyBloc,
            create: () => {
              // The bloc starts in its loading state and fetches nothing by itself, so the first
              // load has to be requested here.
              const bloc = new SwitchCompanyBloc();
              bloc.add(new GetCompanyListEvent());
              return bloc;
            },
          }),
          React.createElement(BlocProvider<CompanyListCubit>, {
            key: 'groups',
            type: CompanyListCubit,
            create: () => new CompanyListCubit(COMPANY_LIST_STORAGE_ID),
          }),
        ],
      },
      React.createElement(SwitchCompanyScreen, { user: userOf(args), testID: 'switch_company_screen' }),
    ),
} satisfies Record<string, PageBuilder>;
