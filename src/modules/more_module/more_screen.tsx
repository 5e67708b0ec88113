/*
 * Renders the records and features held in the FeaturesBloc state as two lists and turns a tap on
 * a row into an OpenFeatureEvent carrying that feature's code. The answer comes back through
 * state: a non-null errorMessage makes the listener hook open a dialog, whose button closes it and
 * sends a DismissFeatureErrorDialogEvent. The screen looks the bloc up with useBloc, so a provider
 * must sit above it. When both lists are empty, a message takes their place.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { useL, type L } from '../../generated/l10n';
import type { Feature } from '../../models/user';
import { colorDarkFont } from '../../utilities/colors';
import {
  HeaderTitle,
  notificationDialog,
  RoundedBox,
  RoundedListItem,
  RoundedListWidget,
  TyButtonState,
  TyRaisedButton,
  withOpacity,
} from '../common';
import { TyLayout } from '../layout';
import { FeaturesBloc } from './features_bloc';
import { DismissFeatureErrorDialogEvent, OpenFeatureEvent } from './features_event';
import type { FeaturesState } from './features_state';

/**
 * Rows keep the order and count of the features, so the index of a tapped row is also its index in
 * the source list.
 */
const itemsOf = (features: readonly Feature[]) => features.map((f) => new RoundedListItem(f.title, f.longDescription));

/** Shown when the account has neither the tax certificates nor a feature for the web. */
export function MoreInfoMessageWidget(): React.ReactElement {
  const l = useL();
  return (
    <Text style={styles.info} testID="more_info_message">
      {l.notFoundNoFeaturesAvailableMessage}
    </Text>
  );
}

/** The refused-feature dialog, once per refusal: a later state with the same message opens no second one. */
function useFeatureErrorDialog(bloc: FeaturesBloc, l: L): void {
  // A ref, not state: changing it causes no render, and listener callbacks from different renders
  // read the same current value.
  const open = useRef(false);
  useBlocListener(bloc, (state: FeaturesState) => {
    // The message only decides whether a dialog opens; the text shown comes from the localized
    // strings below. A state that arrives while the dialog is open is skipped, not queued.
    if (state.errorMessage === null || open.current) return;
    // Set before the dialog is requested, so a state arriving in the meantime already finds it
    // set.
    open.current = true;
    notificationDialog(
      (close) => [
        <TyRaisedButton
          key="dismiss"
          testID="invalid_feature_dialog"
          label={l.moreFeatureDialogDismiss}
          state={TyButtonState.idle}
          borderSide={null}
          size={14}
          onPressed={() => {
            close();
            bloc.add(new DismissFeatureErrorDialogEvent());
          }}
        />,
      ],
      l.moreFeatureUnavailableDesc,
      l.moreFeatureUnavailable,
    )
      .catch((error: unknown) =>
        services.get(LogService).getLogger('MoreScreen').error('The dialog could not be shown', error),
      )
      .finally(() => {
        // Placed after the catch, this runs on a normal end and on a logged failure alike, so one
        // dialog that could not be shown does not block the next.
        open.current = false;
      });
  });
}

/** The "/more" tab: the tax certificates, and the features that open in the browser. */
export function MoreScreen({ testID = 'more_screen' }: { testID?: string }): React.ReactElement {
  const l = useL();
  const bloc = useBloc(FeaturesBloc);
  const state = useBlocState(bloc);
  useFeatureErrorDialog(bloc, l);

  // Takes the list first and the index later, so an index is looked up in the list its rows were
  // made from: index 0 in the records opens records[0], not features[0]. An index beyond the list
  // finds nothing and the tap is ignored.
  const open = (list: readonly Feature[]) => (index: number) => {
    const feature = list[index];
    if (feature) bloc.add(new OpenFeatureEvent(feature.code));
  };

  // The first two sections appear independently of each other. The third needs both lists empty,
  // so the header testID it shares with the features section is never on the page twice.
  const body = (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID={testID}>
      {state.records.length > 0 ? (
        <View testID="more_records">
          <HeaderTitle text={l.records} testID="more_records_header" />
          <RoundedBox
            testID="more_records_box"
            child={
              <RoundedListWidget
                testID="more_records_list"
                items={itemsOf(state.records)}
                onTap={open(state.records)}
              />
            }
          />
        </View>
      ) : null}
      {state.features.length > 0 ? (
        <View testID="more_features">
          <HeaderTitle text={l.moreFeatures} testID="more_features_header" />
          <Text style={styles.description} testID="more_features_description">
            {l.moreFeaturesDesc}
          </Text>
          <RoundedBox
            testID="more_features_box"
            child={
              <RoundedListWidget
                testID="more_features_list"
                items={itemsOf(state.features)}
                selectedItem={state.selectedFeatureIndex}
                onTap={open(state.features)}
              />
            }
          />
        </View>
      ) : null}
      {state.records.length === 0 && state.features.length === 0 ? (
        <View testID="more_no_features">
          <HeaderTitle text={l.moreFeatures} testID="more_features_header" />
          <MoreInfoMessageWidget />
        </View>
      ) : null}
    </ScrollView>
  );

  return <TyLayout showBottomNavigation showMenu showLeading={false} body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1 },
  description: { color: colorDarkFont, fontSize: 14, fontWeight: '400', paddingHorizontal: 20 },
  info: {
    textAlign: 'center',
    color: withOpacity(colorDarkFont, 0.6),
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 21,
    padding: 30,
  },
});
