/*
 * Draws the clocking page from the bloc's state and turns button presses into bloc events or
 * pushed routes. Once a loaded state arrives, `chooseTimesheet` picks the sheet to show, and a
 * null choice gives the empty page with its start button. The two button notifiers are created
 * here and handed to the timesheet panel, while the bloc listener puts them back to idle. A shift
 * screen that reports success leads to a reload event, so new data comes back through the same
 * bloc state.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PageTransitionType } from '../../core/router/page_transitions';
import { MapService } from '../../foundation/map_service';
import { useService } from '../../foundation/use_service';
import { useL } from '../../generated/l10n';
import { NavigationService } from '../../services/navigation_service';
import {
  pageInProgress,
  TyButtonState,
  TyOutlineButton,
  TyRaisedButton,
  TyRefreshPage,
  useViewContext,
  ValueNotifier,
} from '../common';
import { TyLayout } from '../layout';
import { chooseTimesheet } from './choose_timesheet';
import { StartEndShiftBreakRequest } from './models/requests';
import { getNewClockingRouteByType } from './keys';
import {
  LoadClockingTimesheetsEvent,
  RefreshClockingSheetsEvent,
  StartEndShiftBreakEvent,
  TimesheetLoadedState,
  TimesheetsBloc,
} from './timesheets_bloc';
import {
  TimesheetsAvailableWidget,
  TimesheetsIndexInfoMessageWidget,
  type TimesheetPanelActions,
} from './views/timesheets_available_widget';

/** The employee's own clocking page: the running or the latest shift, breaks and shift actions. */
export function ClockingScreen({
  showRefreshButton = Platform.OS === 'web',
}: {
  showRefreshButton?: boolean;
}): React.ReactElement {
  const l = useL();
  const bloc = useBloc(TimesheetsBloc);
  const state = useBlocState(bloc);
  // Held in state so that each render passes the same notifier down; one made in the render body
  // would lose its value on the next render.
  const [confirmState] = useState(() => new ValueNotifier(TyButtonState.idle));
  const [endShiftState] = useState(() => new ValueNotifier(TyButtonState.idle));
  const mapService = useService(MapService);
  const navigation = useService(NavigationService);
  // The location dialogs a break can raise open over this page.
  // eslint-disable-next-line react-hooks/immutability -- a process-wide service, not a React value: the view hands it its context as it builds
  mapService.context = useViewContext();
  // The notifiers belong to this component, so its cleanup disposes them.
  useEffect(
    () => () => {
      confirmState.dispose();
      endShiftState.dispose();
    },
    [confirmState, endShiftState],
  );

  // Maps the number to a route and waits for the pushed screen to return. A number without a route
  // does nothing: 2 opens `/shift_end_screen`, while 7 gives null and returns at once.
  const openShiftScreen = useCallback(
    async (type: number) => {
      const route = getNewClockingRouteByType(type);
      if (route === null) return;
      const result = await navigation.navigator.pushForResult(route, {
        fullScreen: true,
        transition: PageTransitionType.rightToLeft,
      });
      // A result other than `true`, such as a plain back step, leaves the sheets as they are. The
      // bloc may have been closed while the pushed screen was open, hence the check before adding
      // an event.
      if (result === true && !bloc.isClosed) bloc.add(new LoadClockingTimesheetsEvent());
    },
    [bloc, navigation],
  );

  // Both buttons go back to idle on a loaded state; other states leave them untouched. A loaded
  // state with `isSubmitted` set also opens the shift end screen.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof TimesheetLoadedState)) return;
    confirmState.setValue(TyButtonState.idle);
    endShiftState.setValue(TyButtonState.idle);
    if (next.isSubmitted) void openShiftScreen(2);
  });

  // Both break actions send the same event with the empty request. Ending a break gives `isStart`
  // false either way, so the second argument, -1 or 0, is what tells the two apart.
  const actions = useMemo<TimesheetPanelActions>(
    () => ({
      onBreak: (isStart) => bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, -1, isStart)),
      onEndBreakForShiftEnd: () => bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, 0, false)),
      onOpenShiftScreen: (type) => void openShiftScreen(type),
    }),
    [bloc, openShiftScreen],
  );
  // The pull indicator does not wait for the reload.
  const refresh = useCallback(async () => bloc.add(new RefreshClockingSheetsEvent()), [bloc]);

  // Any state other than the loaded one, a failed load included, shows the progress page.
  let body: React.ReactElement;
  if (!(state instanceof TimesheetLoadedState)) {
    body = pageInProgress(l.clocking);
  } else {
    // Null means there is no sheet to show, which selects the empty page below.
    const chosen = chooseTimesheet(state.getActiveSheets, state.getTimeSheetsRespone);
    const refreshButton = showRefreshButton ? (
      <View style={styles.refresh}>
        <TyOutlineButton testID="clocking_refresh" label="Refresh" icon="refresh" onPressed={() => void refresh()} />
      </View>
    ) : null;
    body = (
      // The page draws its own refresh button, so the refresh page's is not shown twice.
      <TyRefreshPage title={l.clocking} onRefresh={refresh} showRefreshButton={false} testID="clocking_page">
        {chosen === null ? (
          <View style={styles.empty}>
            <TimesheetsIndexInfoMessageWidget text={l.noPreviousShiftsLogged} />
            <View style={styles.startButton}>
              <TyRaisedButton
                testID="start_clocking_in"
                label={l.startShift}
                onPressed={() => void openShiftScreen(1)}
              />
            </View>
            {refreshButton}
          </View>
        ) : (
          <View style={styles.content}>
            <TimesheetsAvailableWidget
              timesheet={chosen.timesheet}
              noActiveShift={chosen.noActiveShift}
              actions={actions}
              confirmState={confirmState}
              endShiftState={endShiftState}
            />
            {refreshButton}
          </View>
        )}
      </TyRefreshPage>
    );
  }

  return (
    <TyLayout
      showBottomNavigation
      showMenu
      showLeading={false}
      body={
        <View style={styles.page} testID="clocking_screen">
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  content: { paddingTop: 50, alignSelf: 'stretch' },
  empty: { flex: 1, paddingTop: 50, paddingBottom: 30, alignItems: 'center' },
  startButton: { marginTop: 12 },
  refresh: { marginTop: 12, alignSelf: 'center' },
});
