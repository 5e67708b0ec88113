/*
 * Sets up the shared shift page for ending a shift: it supplies the end bloc, the function that
 * turns the page's request into that bloc's event, the button labels and the summary.
 */
import { useBloc } from '@tallyra/bloc';
import React from 'react';

import { useL } from '../../generated/l10n';
import { NewShiftEndBloc, StartEndShiftEvent } from './new_shift_end_bloc';
import { ShiftPage } from './shift_page';
import { NewShiftEndWidget } from './views/shift_summaries';

/** Confirms the end of the running shift at the device's position. */
export function NewShiftEndScreen(): React.ReactElement {
  const l = useL();
  // Needs a provider of this bloc above it, which the route's page builder supplies.
  const bloc = useBloc(NewShiftEndBloc);
  return (
    <ShiftPage
      bloc={bloc}
      event={(request) => new StartEndShiftEvent(request)}
      cancel={{ key: 'end_shift_form_cancel', label: l.resumeShift }}
      confirm={{ key: 'end_shift_form_confirm', label: l.endShift }}
      loggerName="EndShiftConfirmation"
      logLevel="debug"
      summary={<NewShiftEndWidget />}
      testID="new_shift_end_screen"
    />
  );
}
