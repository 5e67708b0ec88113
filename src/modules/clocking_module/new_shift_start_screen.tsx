/*
 * Sets up the shared shift page for starting a shift, with the start bloc, its event, the labels
 * and the summary.
 */
import { useBloc } from '@tallyra/bloc';
import React from 'react';

import { useL } from '../../generated/l10n';
import { NewShiftStartBloc, StartEndShiftEvent } from './new_shift_start_bloc';
import { ShiftPage } from './shift_page';
import { NewShiftStartWidget } from './views/shift_summaries';

/** Confirms the start of a shift at the device's position. */
export function NewShiftStartScreen(): React.ReactElement {
  const l = useL();
  // The event must come from the same file as this bloc: the end bloc's file exports another class
  // of the same name.
  const bloc = useBloc(NewShiftStartBloc);
  return (
    <ShiftPage
      bloc={bloc}
      event={(request) => new StartEndShiftEvent(request)}
      cancel={{ key: 'start_shift_form_cancel', label: l.requestRequestCancel }}
      confirm={{ key: 'start_shift_form_confirm', label: l.startShift }}
      loggerName="NewShiftStartScreen"
      logLevel="info"
      summary={<NewShiftStartWidget />}
      testID="new_shift_start_screen"
    />
  );
}
