/*
 * Shows one of four contents inside the tab page layout: a spinner, an error with a way to retry,
 * a message for an empty list, or the table of certificates. The screen holds no state of its own:
 * it sends fetch and PDF events to the bloc and draws whatever state comes back. The first fetch
 * is sent once the screen is mounted. Running downloads reach the rows through `state.downloads`,
 * which decides for each row whether its PDF button is busy.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useMemo } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL } from '../../generated/l10n';
import { colorDarkBG, colorDarkFont } from '../../utilities/colors';
import {
  columnWidth,
  PdfButtonWidget,
  ProgressIndicatorWidget,
  TyRaisedButton,
  TyTable,
  TyTableCell,
  TyTableHeader,
  type TyTableContext,
} from '../common';
import { tabPageLayout, TyLayout } from '../layout';
import type { TaxCertificate } from './models/tax_certificate';
import { TaxCertificatesBloc } from './tax_certificates_bloc';
import { FetchTaxCertificatesEvent, PdfViewEvent } from './tax_certificates_event';

/**
 * The keys are column positions and must follow the order of the headers and of the cells in
 * `rowBuilder`. Period and type share the free width 7 to 3, after the PDF column has taken what
 * its button needs.
 */
const COLUMN_WIDTHS = { 0: columnWidth.flex(0.7), 1: columnWidth.flex(0.3), 2: columnWidth.intrinsic };
const CELL_PADDING = { horizontal: 10, vertical: 12 };

/** The employee's released tax certificates, each with its PDF. */
export function TaxCertificatesScreen({ testID = 'taxCertificate_screen' }: { testID?: string }): React.ReactElement {
  const l = useL();
  const bloc = useBloc(TaxCertificatesBloc);
  const state = useBlocState(bloc);
  // Runs after the first commit and again only if `bloc` is another object, so the page fetches
  // once however often it renders.
  useEffect(() => {
    bloc.add(new FetchTaxCertificatesEvent());
  }, [bloc]);
  const fetchAgain = useCallback(() => bloc.add(new FetchTaxCertificatesEvent()), [bloc]);

  const headers = useMemo(
    () => [
      new TyTableHeader({ text: l.date, fontSize: 14, textAlign: 'left' }),
      new TyTableHeader({ text: l.type, fontSize: 14, textAlign: 'left' }),
      new TyTableHeader({ text: l.view, fontSize: 14, textAlign: 'left' }),
    ],
    [l],
  );
  // `state.downloads` must stay among the dependencies: the state makes a new set for each change,
  // which gives a new builder and lets the rows swap icon and spinner. A set changed in place
  // would leave the old builder in use.
  const rowBuilder = useCallback(
    (_context: TyTableContext, certificate: TaxCertificate, row: number) => [
      <TyTableCell
        key="period"
        insets={CELL_PADDING}
        verticalAlignment="middle"
        inkWell
        testID={`tax_certificates_table_${row}_period`}
        child={<Text style={styles.cellText}>{certificate.period}</Text>}
      />,
      <TyTableCell
        key="type"
        insets={CELL_PADDING}
        verticalAlignment="middle"
        inkWell
        child={
          <Text style={[styles.cellText, styles.left]} numberOfLines={1} ellipsizeMode="tail">
            {certificate.name}
          </Text>
        }
      />,
      <TyTableCell
        key="view"
        insets={CELL_PADDING}
        verticalAlignment="middle"
        inkWell
        child={
          <PdfButtonWidget
            isDownloading={state.downloads.has(certificate.id)}
            onTap={() => bloc.add(new PdfViewEvent(certificate.id))}
            testID={`tax_certificates_table_${row}_pdf`}
          />
        }
      />,
    ],
    [bloc, state.downloads],
  );

  let content: React.ReactElement;
  // The order of the cases matters. Loading comes first, so a repeated fetch shows the spinner;
  // the error comes before the empty list, because a failed first fetch also leaves the list empty
  // and would otherwise claim that nothing has been released.
  if (state.isLoading) {
    content = <ProgressIndicatorWidget />;
  } else if (state.errorMessage !== null) {
    // A scroll view, though the content is short, because the pull to refresh needs one.
    // `refreshing` stays false since the loading state replaces this whole view with the progress
    // indicator.
    content = (
      <ScrollView
        contentContainerStyle={styles.centre}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={fetchAgain} colors={[colorDarkBG]} tintColor={colorDarkBG} />
        }
        testID="tax_certificates_error"
      >
        <Text style={styles.message}>{state.errorMessage}</Text>
        <View style={styles.button}>
          <TyRaisedButton testID="tax_certificates_retry" label="Refresh" onPressed={fetchAgain} />
        </View>
      </ScrollView>
    );
  } else if (state.taxCertificates.length === 0) {
    // Also what an account without an employee sees, not only an employee whose reply was empty.
    content = (
      <View style={styles.centre} testID="tax_certificates_empty">
        <Text style={styles.message}>{l.noCertificatesHaveBeenReleased}</Text>
      </View>
    );
  } else {
    content = (
      <ScrollView style={styles.page} contentContainerStyle={styles.list}>
        <TyTable
          testID="tax_certificates_table"
          headers={headers}
          items={state.taxCertificates}
          columnWidths={COLUMN_WIDTHS}
          rowBuilder={rowBuilder}
        />
      </ScrollView>
    );
  }

  // `showLeading` stands after the spread so that it wins over a value from `tabPageLayout`.
  return (
    // A browser has no back button of its own on the page: the app bar's arrow leads back to "/more".
    <TyLayout
      {...tabPageLayout({ title: l.taxCertificates, testID, children: content })}
      showLeading={Platform.OS === 'web'}
    />
  );
}

/**
 * `centre` uses `flexGrow` and not `flex` because it also styles a scroll view's content: it fills
 * the height for centring, yet can grow past it when the message is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', fontSize: 14, color: colorDarkFont },
  button: { marginTop: 16 },
  cellText: { fontSize: 14, color: colorDarkFont },
  left: { textAlign: 'left' },
});
