import { useBlocListener, useBlocState, type Bloc } from '@tallyra/bloc';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogService } from '../../foundation/log_service';
import { MapService } from '../../foundation/map_service';
import { useService } from '../../foundation/use_service';
import { useL } from '../../generated/l10n';
import { NavigationService } from '../../services/navigation_service';
import { HeaderTitle, pageInProgress, TyButtonBar, TyButtonState, TyRaisedButton, ValueNotifier } from '../common';
import { TyLayout } from '../layout';
import { StartEndShiftRequest } from './models/requests';
import { ShiftPageState } from './shift_state';
import { getUTCTime } from './utils/date_format';

export interface ShiftPageProps<E, S> {
  bloc: Bloc<E, S>;
  /** The page's clock event for a request. */
  event: (request: StartEndShiftRequest) => E;
  /** Keys and texts of the two form buttons. */
  cancel: { key: string; label: string };
  confirm: { key: string; label: string };
  loggerName: string;
  /** The level of the page's log lines. */
  logLevel: 'info' | 'debug';
  summary: React.ReactNode;
  testID: string;
}

/**
 * A shift start or end page: a summary, and a confirm button that reads the position and sends
 * the clock event; the page closes with true once the server has answered it.
 */
export function ShiftPage<E, S>({
  bloc,
  event,
  cancel,
  confirm,
  loggerName,
  logLevel,
  summary,
  testID,
}: ShiftPageProps<E, S>): React.ReactElement {
  const l = useL();
  const state = useBlocState(bloc);
  const [confirmState] = useState(() => new ValueNotifier(TyButtonState.idle));
  const mapService = useService(MapService);
  const logService = useService(LogService);
  const [log] = useState(() => logService.getLogger(loggerName));
  const navigation = useService(NavigationService);
  const navigator = () => navigation.navigator;
  useEffect(() => () => confirmState.dispose(), [confirmState]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof ShiftPageState)) return;
    confirmState.setValue(TyButtonState.idle);
    // Any answer closes the page, with or without a message: a second tap would clock twice.
    if (next.hasReply) navigator().pop(true);
  });

  const idle = () => confirmState.value === TyButtonState.idle;
  const submit = async () => {
    log[logLevel](`Clock event at ${getUTCTime()}`);
    confirmState.setValue(TyButtonState.inProgress);
    const position = await mapService.getDirectLocation();
    log[logLevel](`Position: ${position === null ? 'none' : position.join(', ')}`);
    // The page was left while the position was read.
    if (bloc.isClosed) return;
    // No position: the map service has said why; nothing is sent.
    if (position === null) {
      confirmState.setValue(TyButtonState.idle);
      return;
    }
    bloc.add(event(StartEndShiftRequest.at(getUTCTime(), position)));
  };

  const loaded = state instanceof ShiftPageState;
  const bar = (
    <TyButtonBar testID={`${testID}_buttons`}>
      <TyRaisedButton
        testID={cancel.key}
        label={cancel.label}
        onPressed={() => {
          if (idle()) navigator().pop();
        }}
      />
      {TyRaisedButton.withState(
        confirm.key,
        confirm.label,
        () => {
          if (idle()) void submit();
        },
        confirmState,
      )}
    </TyButtonBar>
  );
  const body = loaded ? (
    <View style={styles.page} testID={testID}>
      <HeaderTitle text={l.clocking} textSize={18} />
      {summary}
      <View style={styles.end} />
    </View>
  ) : (
    pageInProgress(l.clocking)
  );
  return (
    <TyLayout
      body={body}
      showBottomNavigation
      bottomBar={bar}
      showLeading={loaded}
      showMenu
      appBarActions={[<View key="none" style={styles.noMenu} />]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  end: { height: 30 },
  noMenu: { width: 48 },
});
