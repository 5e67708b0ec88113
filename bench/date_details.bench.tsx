/*
 * Measures how long the date details screen takes to mount and unmount with 260 days of leave. The
 * days and the reply with their balances are built once, when the module loads. The test registers
 * a repository that answers with that reply, loads one bloc and checks its state, all before
 * timing begins. Each pass then mounts the full provider tree around that same loaded bloc and
 * takes it down again, so neither validation nor loading is in the figure.
 */
import { BlocProvider } from '@tallyra/bloc';
import { act, cleanupAsync, render } from '@testing-library/react-native';
import React from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { LocaleService } from '../src/foundation/locale_service';
import { services } from '../src/foundation/registry';
import { L, LocalizationProvider } from '../src/generated/l10n';
import { ValidateNewLeaveRequestResponse } from '../src/modules/request_module/api/employee/responses/validate_new_request_response';
import { RequestsRepositoryKey } from '../src/modules/request_module/keys';
import { LeaveRequestDetail } from '../src/modules/request_module/models/leave_request_detail';
import { LeaveType } from '../src/modules/request_module/models/leave_type';
import {
  DateDetailsBloc,
  DateDetailsLoadedState,
  LoadDateDetailsEvent,
} from '../src/modules/request_module/screens/blocs/date_details/date_details_bloc';
import { DateDetailsScreen } from '../src/modules/request_module/screens/date_details_screen';
import { calculateDaysInRange } from '../src/modules/request_module/utils/leave_days';
import { formatDate } from '../src/utilities/format_date';
import { theme } from '../src/theme';
import { newBench, printBench } from './report';

// The page frame needs the whole signed-in shell; the figure is about the page it frames.
jest.mock('../src/modules/layout', () => ({
  ...jest.requireActual<object>('../src/modules/layout'),
  ...jest.requireActual<typeof import('../test/screen_kit')>('../test/screen_kit').layoutStandIn(),
}));

// A year's working days (260), some of them half days, with the balance after each.
const DAYS = calculateDaysInRange(new Date(2024, 0, 1), new Date(2024, 11, 31))
  .filter((d) => d.getDay() !== 0 && d.getDay() !== 6)
  .slice(0, 260)
  .map((date, i) => new LeaveRequestDetail({ date, hours: i % 5 === 0 ? 4 : 8, typeId: 1, workingHours: 8 }));
/**
 * The key '1' is the typeId of the days and the id of the LeaveType loaded below; the three have
 * to agree for the balances to belong to these days. The balance falls by 0.9 a day from 25: it is
 * 0.7 on the 28th day and about -0.2 on the 29th, so the list has both positive and negative
 * balances, in line with the warning.
 */
const REPLY = ValidateNewLeaveRequestResponse.fromJson({
  message: 'The request is valid.',
  warning: 'Your balance goes below zero.',
  errors: [],
  leave_balances: {
    '1': Object.fromEntries(DAYS.map((d, i) => [`${formatDate(d.date)}T00:00:00.000Z`, 25 - i * 0.9])),
  },
});

/**
 * Loaded synchronously at module level, and used for both the LocaleService and the
 * LocalizationProvider, so code reading texts from either one gets the same language.
 */
const l = L.loadSync('en_GB');

it('renders the date details of 260 days', async () => {
  services.register(LocaleService, new LocaleService(l));
  services.register(ErrorReportingService, new ErrorReportingService());
  // Answers at once with the prepared reply, whatever it is asked. It has no other method, hence
  // the cast.
  services.register(RequestsRepositoryKey, { validateLeaveRequest: async () => REPLY } as never);
  const bloc = new DateDetailsBloc();
  await act(async () => {
    bloc.add(new LoadDateDetailsEvent(new LeaveType(1, 'Annual'), DAYS));
    // A zero timeout runs after the promise callbacks already queued, so the validation reply can
    // reach the bloc while act is still open and the state is ready for the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Without this check, a failed load would go unnoticed and the bench would time a screen without
  // its 260 days.
  expect(bloc.state).toBeInstanceOf(DateDetailsLoadedState);

  const bench = newBench(3000, { iterations: 10, warmupIterations: 2 });
  bench.add("260 days' date details rendered", async () => {
    // The safe area provider gets its frame and insets up front because it holds back its children
    // until it knows them, and no native side reports them under jest.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={theme}>
          <LocalizationProvider value={l}>
            <BlocProvider value={bloc}>
              <DateDetailsScreen freeDayCount={2} hoursPerDay={8} />
            </BlocProvider>
          </LocalizationProvider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // Unmounts inside the timed function, so every pass starts from an empty screen. The cost of
    // taking the tree down is therefore part of the figure.
    await cleanupAsync();
  });
  await bench.run();
  printBench('Date details', bench);
  expect(bench.tasks.every((t) => t.result !== undefined)).toBe(true);
  // The passes share this bloc, so it can be closed only when the last one is done.
  await bloc.close();
});
