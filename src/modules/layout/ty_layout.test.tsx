import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { user } from '../../../test/factories';
import { NavigationBloc } from './navigation_bloc';
import { quietNavigator, renderInShell, setupLayoutServices, testRouter } from './layout_test_support';
import { TyLayout } from './ty_layout';

jest.mock('@expo/vector-icons', () => require('./vector_icons_mock'));

describe('TyLayout', () => {
  it('smoke', async () => {
    const holders = setupLayoutServices({ user: user() });
    const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    renderInShell(<TyLayout body={<Text>Body</Text>} />, { ...holders, navigationBloc });
    await act(async () => {});
    screen.debug();
  });
});
