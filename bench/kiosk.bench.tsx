/*
 * Times the kiosk employee list at three depths: the plain data work, the search and the whole
 * screen. One JSON list of 2,000 employees, built once, feeds them all: the first task parses it
 * anew, the search uses a list parsed ahead, and the screen gets it as a mocked HTTP reply. A last
 * check makes sure the search really finds someone.
 */
import { BlocProvider } from '@tallyra/bloc';
import { cleanup } from '@testing-library/react-native';
import React from 'react';

import { AlphaModel, calculateFirstIndex, sortEntries } from '../src/core/alphabet_scroll';
import { entryKey, searchEmployees, sortByFirstName } from '../src/modules/kiosk_module/employee_names';
import { KioskEmployeeListBloc, ShowEmployeeListEvent } from '../src/modules/kiosk_module/kiosk_employee_list_bloc';
import { KioskEmployeesListScreen } from '../src/modules/kiosk_module/kiosk_employees_list_screen';
import { EmployeeListModel } from '../src/modules/kiosk_module/models/employee';
import { flush } from '../test/flush';
import { employeeJson, LIST_URL, listOf, registerKiosk } from '../test/kiosk_kit';
import { resetApp } from '../test/registry';
import { renderWithProviders } from '../test/render';
import { newBench, printBench } from './report';

jest.mock('../src/modules/layout', () =>
  jest.requireActual<typeof import('../test/screen_kit')>('../test/screen_kit').layoutStandIn(),
);

// A large company: 2,000 staff with names spread over the alphabet and every status.
const FIRST = ['anna', 'Ben', 'chloe', 'Dev', 'Émile', 'Farah', 'george', 'Hugo', 'Isla', 'Jonas', 'kai', 'Liam'];
/**
 * 7919 and 2000 share no factor, so the surname numbers run through 0 to 1999 without a repeat but
 * out of order: i = 1 gives 1919 and i = 2 gives 1838. The sort therefore gets no ready-sorted
 * surnames.
 */
const json = listOf(
  ...Array.from({ length: 2000 }, (_, i) =>
    employeeJson(10000 + i, `${FIRST[i % FIRST.length]}${i}`, `Surname${(i * 7919) % 2000}`, {
      status: [1, 2, 3, 7, null][i % 5],
    }),
  ),
);
const employees = json.map((e) => EmployeeListModel.fromJson(e));

it('kiosk employee list', async () => {
  const bench = newBench();
  bench.add('read, sort and index 2,000 employees', () => {
    const read = json.map((e) => EmployeeListModel.fromJson(e));
    const entries = sortByFirstName(read).map((e) => new AlphaModel(entryKey(e)));
    calculateFirstIndex(sortEntries(entries));
  });
  // One sample is six searches, from "s" up to "surnam", so the printed figure covers the whole
  // word being typed.
  bench.add('each keystroke of the search "surnam" over 2,000 employees', () => {
    for (let n = 1; n <= 6; n++) searchEmployees(employees, 'surnam'.slice(0, n));
  });
  bench.add('render the list screen for 2,000 employees (jest renderer)', async () => {
    resetApp();
    const kit = await registerKiosk();
    kit.http.on('GET', LIST_URL, { status: 200, data: json });
    const bloc = new KioskEmployeeListBloc();
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    renderWithProviders(
      <BlocProvider value={bloc}>
        <KioskEmployeesListScreen showRefreshButton />
      </BlocProvider>,
    );
    // The list's request is answered asynchronously; without this wait the screen would be
    // unmounted before its rows were drawn.
    await flush();
    cleanup();
    await bloc.close();
  });
  await bench.run();
  printBench('Kiosk employee list', bench);
  // Only the employee at i = 0 is called anna0; the next anna is number 12.
  expect(searchEmployees(employees, 'anna0')).toHaveLength(1);
});
