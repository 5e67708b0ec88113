import { BlocBase, BlocProvider, rethrowAsync } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeAnswer } from '../../../../test/fakes/fake_http_adapter';
import { flush } from '../../../../test/flush';
import { EMPLOYEE, registerLeave, type LeaveKit } from '../../../../test/leave_kit';
import { resetApp } from '../../../../test/registry';
import { renderWithProviders } from '../../../../test/render';
import { PageTransitionType } from '../../../core/router/page_transitions';
import { ClaimType } from '../models/claim_type';
import { ClaimTypesBloc, LoadClaimTypesEvent } from './blocs/claim_types/claim_types_bloc';
import { ClaimTypesScreen } from './claim_types_screen';

const pushes: [string, Record<string, unknown> | undefined][] = [];

jest.mock('../../layout', () => ({
  ...jest.requireActual<object>('../../layout'),
  ...jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
}));
jest.mock('../../../foundation/navigator', () => ({
  navigator: { push: (name: string, args?: Record<string, unknown>) => void pushes.push([name, args]) },
}));

let kit: LeaveKit;
const REQUESTS = `${EMPLOYEE}/requests`;
/**
 * Chosen out of order and with mixed case, so that sorting shows. "A" and "a" are separate groups,
 * although both headers read "A".
 */
const TYPES = [
  { id: 1, label: 'Taxi', item_group: 'b_group', inputs: [] },
  { id: 2, label: 'fuel', item_group: 'A', inputs: [] },
  { id: 3, label: 'Parking', item_group: 'A', inputs: [] },
  { id: 4, label: 'Data', item_group: 'a', inputs: [] },
];

beforeEach(() => {
  resetApp();
  kit = registerLeave();
  // Emptied in place: the array is a constant that the mocked navigator also writes to.
  pushes.length = 0;
  // A failed load would otherwise surface as an uncaught error in the test run. The handler is
  // static and outlives a test, so it is put back afterwards.
  BlocBase.reportUncaught = () => undefined;
});
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
});

async function open(): Promise<ClaimTypesBloc> {
  const bloc = new ClaimTypesBloc();
  renderWithProviders(
    <BlocProvider type={ClaimTypesBloc} create={() => bloc}>
      <ClaimTypesScreen />
    </BlocProvider>,
  );
  await act(async () => {
    bloc.add(new LoadClaimTypesEvent());
    await flush();
  });
  return bloc;
}

describe('the claim types screen', () => {
  it('shows the title and a spinner until the types arrive, then the groups humanized in order, all closed', async () => {
    let answer: (v: FakeAnswer) => void = () => undefined;
    // Hands the promise's resolve function to the test, which keeps the load pending while the
    // spinner is checked.
    kit.http.on('GET', REQUESTS, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const bloc = new ClaimTypesBloc();
    renderWithProviders(
      <BlocProvider type={ClaimTypesBloc} create={() => bloc}>
        <ClaimTypesScreen />
      </BlocProvider>,
    );
    bloc.add(new LoadClaimTypesEvent());
    await act(async () => flush());
    expect(screen.getByTestId('header_title_text')).toHaveTextContent('Select Claim Type');
    expect(screen.getByTestId('progress_indicator')).toBeTruthy();
    await act(async () => {
      answer({ status: 200, data: { requests: [], claim_types: TYPES } });
      await flush();
    });
    expect(screen.queryByTestId('progress_indicator')).toBeNull();
    // Three groups come out of four types: "A", then "a" shown as "A", then "b_group" shown as "B
    // group".
    expect(screen.getByTestId('claim_types_table_item_0_header')).toHaveTextContent('A');
    expect(screen.getByTestId('claim_types_table_item_1_header')).toHaveTextContent('A');
    expect(screen.getByTestId('claim_types_table_item_2_header')).toHaveTextContent('B group');
    // A closed group has no row elements at all, so their absence is what shows that it is closed.
    expect(screen.queryByTestId('claim_types_table_0_row_0')).toBeNull();
  });

  it('a header opens its group, in label order, and closes it again; another header opens that one', async () => {
    kit.http.on('GET', REQUESTS, { status: 200, data: { requests: [], claim_types: TYPES } });
    await open();
    fireEvent.press(screen.getByTestId('claim_types_table_item_0_header'));
    await act(async () => flush());
    // Capitals sort ahead of small letters here, so "Parking" stands before "fuel" although f
    // comes before p.
    expect(screen.getByTestId('claim_types_table_0_row_0')).toHaveTextContent('Parking');
    expect(screen.getByTestId('claim_types_table_0_row_1')).toHaveTextContent('fuel');
    fireEvent.press(screen.getByTestId('claim_types_table_item_0_header'));
    await act(async () => flush());
    expect(screen.queryByTestId('claim_types_table_0_row_0')).toBeNull();
    // Opens group 0 again and then presses the header of group 1. Row 0 of the first group must
    // vanish, since opening one group closes the other.
    fireEvent.press(screen.getByTestId('claim_types_table_item_0_header'));
    fireEvent.press(screen.getByTestId('claim_types_table_item_1_header'));
    await act(async () => flush());
    expect(screen.queryByTestId('claim_types_table_0_row_0')).toBeNull();
    expect(screen.getByTestId('claim_types_table_1_row_0')).toHaveTextContent('Data');
  });

  it('a type opens the new claim form for it, from the right', async () => {
    kit.http.on('GET', REQUESTS, { status: 200, data: { requests: [], claim_types: TYPES } });
    await open();
    // The third header is "b_group", whose single row is Taxi, the first entry of TYPES.
    fireEvent.press(screen.getByTestId('claim_types_table_item_2_header'));
    await act(async () => flush());
    fireEvent.press(screen.getByTestId('claim_types_table_2_row_0'));
    expect(pushes).toEqual([
      ['/new_claim_request', { claimType: ClaimType.fromJson(TYPES[0]), transition: PageTransitionType.rightToLeft }],
    ]);
  });

  it('a failed first load shows the message; a pull to refresh brings the table', async () => {
    kit.http.on('GET', REQUESTS, { status: 500, data: { message: 'Down' } });
    await open();
    expect(screen.getByTestId('claim_types_error_message')).toHaveTextContent(kit.l.requestErrorUnexpected);
    // Replaced before the refresh, so the second load gets the table while the first has already
    // failed.
    kit.http.on('GET', REQUESTS, { status: 200, data: { requests: [], claim_types: TYPES } });
    await act(async () => {
      // Calls the handler of the refresh control directly, in place of a pull gesture.
      screen.getByTestId('claim_types_error_scroll').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.queryByTestId('claim_types_error')).toBeNull();
    expect(screen.getByTestId('claim_types_table_item_0_header')).toBeTruthy();
  });
});
