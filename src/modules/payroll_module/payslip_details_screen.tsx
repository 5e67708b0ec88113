/*
 * Shows one payslip at a time and lets the user step through the list it was opened from. A single
 * state holder, created with the page, owns position, details and the loading and downloading
 * flags; the page subscribes to them and sends arrow taps, retries and PDF requests back to it.
 * Stepping therefore happens inside the page, without navigation. The page returns a result only
 * when the payslip no longer exists: it pops with true, which makes the list reload.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '../../foundation/registry';
import { useL } from '../../generated/l10n';
import { NavigationService } from '../../services/navigation_service';
import { HeaderTitle, InfoMessage, PdfButtonWidget, TyRaisedButton } from '../common';
import { TyLayout } from '../layout';
import type { Payslip } from './models/payslip';
import type { PayslipDetails } from './models/payslip_details';
import { PayslipCardDetails } from './payslip_card_details';
import { PayslipCardWidget } from './payslip_card_widget';
import { PayslipSpinnerWidget } from './payslip_spinner_widget';
import { PayslipsCardBLOC } from './payslips_card_bloc';
import { isStreamError } from './stream_error';
import { useSubjectValue } from './use_subject_value';

export interface PayslipDetailsScreenProps {
  /**
   * The payslip to start with. It may be absent from payslipsData; it is then still loaded, but
   * shown without a date.
   */
  payslipId: number;
  /** The list's payslips in its order, newest first: what the arrows step through. */
  payslipsData: readonly Payslip[];
  testID?: string;
}

/** One payslip of the list as a card, with steps to its neighbours and its PDF. */
export function PayslipDetailsScreen({
  payslipId,
  payslipsData,
  testID = 'payslip_details_screen',
}: PayslipDetailsScreenProps): React.ReactElement {
  const l = useL();
  // The initializer runs on the first render only, so the holder survives re-renders and later
  // changes to the two props have no effect on it.
  const [bloc] = useState(() => new PayslipsCardBLOC(payslipId, payslipsData));
  // Loads the first payslip after mounting and disposes the holder when the page goes.
  useEffect(() => {
    bloc.getPayslipDetailCall();
    return () => bloc.dispose();
  }, [bloc]);

  // Carries the loaded details, null while there are none, or an error value in place of the
  // details.
  const details = useSubjectValue(bloc.details);
  const index = useSubjectValue(bloc.index);
  const selected = useSubjectValue(bloc.selected);

  // Splits that one value into two props, of which at most one is set. Both are null when there is
  // neither a result nor a failure.
  const body = isStreamError(details) ? (
    <PayslipBody bloc={bloc} errorMessage={details.message} payslipDetails={null} />
  ) : (
    <PayslipBody bloc={bloc} errorMessage={null} payslipDetails={details} />
  );

  return (
    <TyLayout
      showBottomNavigation
      showMenu
      showLeading
      body={
        <View style={styles.column} testID={testID}>
          <HeaderTitle text={l.payslips} />
          <PayslipCardWidget
            date={selected?.date ?? null}
            onPrevious={() => bloc.onPrevious()}
            onNext={() => bloc.onNext()}
            count={bloc.count}
            index={index}
            body={body}
          />
        </View>
      }
    />
  );
}

interface PayslipBodyProps {
  bloc: PayslipsCardBLOC;
  errorMessage: string | null;
  payslipDetails: PayslipDetails | null;
}

/** The card under its header bar: the spinner while loading, then the lines or the message, and the PDF button. */
function PayslipBody({ bloc, errorMessage, payslipDetails }: PayslipBodyProps): React.ReactElement {
  const l = useL();
  // Subscribed here and not in the page, so a change of either flag redraws the body without the
  // header bar.
  const loading = useSubjectValue(bloc.loading);
  const downloading = useSubjectValue(bloc.downloading);

  let content: React.ReactElement | null;
  // Loading is checked first, so a retry replaces the old message with the spinner.
  if (loading) {
    content = <PayslipSpinnerWidget />;
  } else if (payslipDetails !== null) {
    content = <PayslipCardDetails details={payslipDetails} />;
  } else {
    // The kind of failure is recognised by its text, so the holder has to emit exactly this
    // localized message. Any other wording gets the retry button instead.
    const noLongerAvailable = errorMessage === l.payslipNoLongerAvailable;
    // With no error message either, the text is empty and no button appears.
    content = (
      <View style={styles.message}>
        <InfoMessage message={errorMessage ?? ''} textAlign="center" testID="payslip_details_message" />
        <View style={styles.button}>
          {noLongerAvailable ? (
            // Back to the list, which loads again without the payslip.
            <TyRaisedButton
              testID="Payslip_no_longer_available"
              label="Refresh"
              onPressed={() => services.get(NavigationService).navigator.pop(true)}
            />
          ) : errorMessage !== null ? (
            // Any other failure may pass: try this payslip again in place.
            <TyRaisedButton
              testID="payslip_details_retry"
              label="Refresh"
              onPressed={() => bloc.getPayslipDetailCall()}
            />
          ) : null}
        </View>
      </View>
    );
  }

  // The PDF row depends on the details and not on the loading flag, so it is missing beside an
  // error message as well.
  return (
    <View>
      {content}
      {payslipDetails !== null ? (
        <View style={styles.pdfRow}>
          <PdfButtonWidget
            isDownloading={downloading}
            withText
            centerSpinner
            onTap={() => void bloc.downloadPDF()}
            testID="payslip_details_pdf"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  message: { paddingVertical: 24, alignItems: 'center' },
  button: { marginTop: 16 },
  pdfRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
