import { BlocBase, BlocProvider } from '@tallyra/bloc';
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LARGE_CLAIM_TYPE } from '../demo-server/src/data/large';
import { flush } from '../test/flush';
import { EMPLOYEE, registerLeave } from '../test/leave_kit';
import { resetApp } from '../test/registry';
import { renderWithProviders } from '../test/render';
import { NotificationDialogHost } from '../src/modules/common';
import { ClaimType } from '../src/modules/request_module/models/claim_type';
import { sortClaimTypes } from '../src/modules/request_module/screens/blocs/claim_types/claim_types_bloc';
import { NewClaimRequestBloc } from '../src/modules/request_module/screens/blocs/new_claim_request/new_claim_request_bloc';
import { LoadNewRequestEvent } from '../src/modules/request_module/screens/blocs/new_request/new_request_events';
import { NewClaimRequestScreen } from '../src/modules/request_module/screens/new_claim_request_screen';
import { newBench, printBench } from './report';

// The page around the form is the shell's: it needs the signed-in app, which is not what is measured.
jest.mock('../src/modules/layout', () => ({
  ...jest.requireActual<object>('../src/modules/layout'),
  ...jest.requireActual<typeof import('../test/screen_kit')>('../test/screen_kit').layoutStandIn(),
}));

// 1,000 claim types in 50 item groups of mixed letter case, listed out of order.
const TYPES = Array.from({ length: 1000 }, (_, i) =>
  ClaimType.fromJson({
    id: i,
    label: `${i % 3 === 0 ? 'claim' : 'Claim'} ${(i * 7919) % 1000}`,
    item_group: `${i % 2 === 0 ? 'group' : 'Group'}_${(i * 31) % 25}`,
    inputs: [],
  }),
);

// 200 inputs: the browser bench's claim type, ten groups, each of 16 fields and a nested group of 4.
const FORM_TYPE = ClaimType.fromJson(LARGE_CLAIM_TYPE);

/** Grouped by item group in reply order, as the repository does, then ordered for the screen. */
function groupAndSort(types: readonly ClaimType[]) {
  // A Map keeps groups in the order they first appear, and types within a group in reply order.
  // Names are compared exactly, so type 1 in Group_6 and type 26 in group_6 land in different
  // groups.
  const groups = new Map<string, ClaimType[]>();
  for (const type of types) {
    const group = groups.get(type.itemGroup);
    if (group) group.push(type);
    else groups.set(type.itemGroup, [type]);
  }
  return sortClaimTypes(groups);
}

it('claims', async () => {
  // Replaces the hook for the whole test run, so errors passed to it are dropped. Errors thrown by
  // a task are still noticed, by the check on the results at the end.
  BlocBase.reportUncaught = () => undefined;
  const bench = newBench(2000, { iterations: 30, warmupIterations: 3 });
  bench.add('group and sort 1,000 claim types (50 groups)', () => {
    // The name pairs a remainder by 2 with one by 25, which repeats after 50 types, so the 1,000
    // types make 50 groups of 20. Merging names that differ in case alone would lower the count
    // and fail here.
    if (groupAndSort(TYPES).size !== 50) throw new Error('Groups lost');
  });

  let keystrokes = 0;
  let firstInput = '';
  bench.add(
    'one keystroke in the 200-input claim form (event, rebuild, submit rule)',
    async () => {
      keystrokes++;
      // The counter gives each keystroke a new text, so the field never receives the value it
      // already holds.
      fireEvent.changeText(screen.getByTestId(firstInput), `text ${keystrokes}`);
      await act(async () => flush());
    },
    {
      beforeAll: async () => {
        // The order matters: the app is reset first, then the services and the approvers reply are
        // registered, and only then is the load event added, as loading may ask for them.
        resetApp();
        const kit = registerLeave();
        kit.http.on('GET', `${EMPLOYEE}/approvers`, {
          status: 200,
          data: { approvers: ['Priya Naidoo'], approval_type: 'any_of' },
        });
        const bloc = new NewClaimRequestBloc(FORM_TYPE);
        renderWithProviders(
          <>
            <BlocProvider type={NewClaimRequestBloc} create={() => bloc}>
              <NewClaimRequestScreen />
            </BlocProvider>
            <NotificationDialogHost />
          </>,
        );
        bloc.add(new LoadNewRequestEvent());
        await act(async () => flush());
        // The test id has a part between ### and _field1 that is matched by pattern, so the id is
        // looked up once the form is on screen. The query throws if there is no match, which would
        // mean the form had not loaded.
        firstInput = screen.getAllByTestId(/^root_group0###.*_field1$/)[0]!.props.testID as string;
      },
      afterAll: () => cleanupAsync(),
    },
  );
  await bench.run();
  // Lets React finish work still pending from the last task before the results are read.
  await act(async () => {});
  printBench('Claims', bench);
  for (const task of bench.tasks) expect(task.result).not.toHaveProperty('error');
  // Shows that the keystroke task did run, as an empty run would leave no error for the check
  // above to find.
  expect(keystrokes).toBeGreaterThan(0);
});
