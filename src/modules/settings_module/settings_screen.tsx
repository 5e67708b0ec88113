/*
 * Shows the developer settings of the update prompt and turns each control's change into an event
 * for SettingsBloc, which saves it and emits the state drawn next. Two sources feed that bloc: the
 * controls here, and the update checker, whose states useVerbellStates passes on as events. The
 * checker itself comes from AppUpgradeBloc and may appear or be replaced while the page is open.
 * The screen also owns the focus node of the quantity field, so that a tap outside can end the
 * typing and thereby commit it.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import type { Verbell, VerbellState } from '@tallyra/verbell';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { AppUpgradeBloc, type AppUpgradeState } from '../../core/verbell/app_upgrade_bloc';
import { useL } from '../../generated/l10n';
import type { User } from '../../models/user';
import { colorDarkBG, colorDarkFont, colorFlashSuccess, colorFlashSuccessBG } from '../../utilities/colors';
import { AccordionWidget, DismissKeyboardArea, FocusNode, HeaderTitle, TyButtonState, TyRaisedButton } from '../common';
import { TyLayout } from '../layout';
import { DurationPicker } from './duration_picker';
import { SettingsBloc } from './settings_bloc';
import { ClearVerbellSettingsEvent, UpdateSettingEvent, VerbellStateUpdatedEvent } from './settings_event';
import type { SettingsState } from './settings_state';
import { VerbellInfo } from './verbell_info';

/**
 * These words are stored as the period just as they stand; the picker makes them readable only for
 * display. Changing one changes what is written to the settings.
 */
export const PERIODS = ['seconds', 'minutes', 'hours', 'days'] as const;
/**
 * An optional minus and at least one digit: "12" and "-2" match, while "", "-" and "1.5" do not.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/** Follows one checker's states into the holder; a new checker replaces the old one. */
function useVerbellStates(bloc: SettingsBloc, upgrade: AppUpgradeBloc): void {
  // Kept in a ref because following another checker must not cause a render by itself.
  const followed = useRef<{ checker: Verbell; stop: () => void } | null>(null);
  const follow = useCallback(
    (checker: Verbell | null) => {
      // A null checker leaves the present subscription alone, and the same checker is not
      // subscribed to twice, which matters because every state of the upgrade bloc ends up here.
      if (checker === null || followed.current?.checker === checker) return;
      followed.current?.stop();
      const listener = (state: VerbellState) => bloc.add(new VerbellStateUpdatedEvent(state));
      followed.current = { checker, stop: checker.stateStream.listen(listener) };
      // The present state is passed on by hand, so the page need not wait for the checker's next
      // change to show its values.
      listener(checker.state);
    },
    [bloc],
  );
  // Picks up a checker that already exists when the page opens; the listener below covers one that
  // arrives later. Clearing the ref on cleanup matters: otherwise a rerun with the same checker
  // would be taken as already followed and would not subscribe again.
  useEffect(() => {
    follow(upgrade.state.verbell);
    return () => {
      followed.current?.stop();
      followed.current = null;
    };
  }, [follow, upgrade]);
  useBlocListener(upgrade, (state: AppUpgradeState) => follow(state.verbell));
}

export interface SettingsScreenProps {
  user: User;
  testID?: string;
}

/** Developer settings of the store-update prompt; reached by its route name only. */
export function SettingsScreen({ testID = 'setting_screen' }: SettingsScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(SettingsBloc);
  const upgrade = useBloc(AppUpgradeBloc);
  const state = useBlocState(bloc);
  // The initialiser keeps one node for the screen's whole life. A new node on each render would
  // make the picker detach and attach its field every time.
  const [focusNode] = useState(() => new FocusNode());
  useVerbellStates(bloc, upgrade);
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const body = (
    <View style={styles.page} testID={testID}>
      <HeaderTitle text={l.devSettings} testID="settings_header" />
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colorDarkBG} testID="settings_loading" />
        </View>
      ) : (
        <DismissKeyboardArea style={styles.content} onTapOutside={() => focusNode.unfocus()}>
          <AccordionWidget
            items={['Upgrade Settings']}
            expandAll
            showExpandIcon={false}
            onToggle={() => undefined}
            expanded={[]}
            bodyBuilder={() => <UpgradeSettings bloc={bloc} state={state} focusNode={focusNode} />}
            testID="settings_sections"
          />
        </DismissKeyboardArea>
      )}
    </View>
  );

  return <TyLayout showBottomNavigation showLeading={false} showMenu body={body} />;
}

/**
 * The notice depends on bloc.isPristine, which is read during rendering and is not part of the
 * state. It stays current because the parent renders this section again whenever the bloc emits.
 */
function UpgradeSettings({
  bloc,
  state,
  focusNode,
}: {
  bloc: SettingsBloc;
  state: SettingsState;
  focusNode: FocusNode;
}): React.ReactElement {
  const duration = state.settings.durationUntilAlertAgain;
  const checker = state.verbellState;
  return (
    <View style={styles.section}>
      {!bloc.isPristine ? (
        <View style={styles.notice} testID="settings_restart_notice">
          <Text style={styles.noticeText}>Please restart the app to load the verbell with the new settings.</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.label}>Force Higher Version Number</Text>
        <Switch
          value={state.settings.forceHigherVersionNumber}
          onValueChange={(value) => bloc.add(new UpdateSettingEvent('force_higher_version_number', value))}
          testID="settings_force_switch"
          accessibilityLabel="Force Higher Version Number"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Duration until alert again</Text>
        <DurationPicker
          quantity={duration.quantity}
          period={duration.period}
          items={PERIODS}
          focusNode={focusNode}
          label="Duration until alert again"
          onQuantityChanged={(text) => {
            // Only a whole number is taken; anything else puts the current quantity back.
            if (!WHOLE_NUMBER.test(text)) return false;
            // The event replaces the whole value under its key, so the period has to travel along:
            // typing "12" over 3 days sends a period of "days" with a quantity of 12.
            const changed = duration.copyWith({ quantity: Number.parseInt(text, 10) });
            bloc.add(new UpdateSettingEvent('duration_until_alert_again', changed.toJson()));
            // True says that the text was acceptable, not that it is saved; the bloc does the
            // saving afterwards.
            return true;
          }}
          onPeriodChanged={(period) =>
            bloc.add(new UpdateSettingEvent('duration_until_alert_again', duration.copyWith({ period }).toJson()))
          }
        />
      </View>
      <VerbellInfo
        lastTimeAlerted={checker?.lastTimeAlerted ?? null}
        lastVersionAlerted={checker ? (checker.lastVersionAlerted?.toString() ?? 'null') : null}
      />
      <TyRaisedButton
        testID="reset_upgrade_settings_button"
        label="Reset Verbell State"
        state={state.isResettingVerbell ? TyButtonState.inProgress : TyButtonState.idle}
        borderSide={null}
        size={14}
        onPressed={() => bloc.add(new ClearVerbellSettingsEvent())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  section: { padding: 12 },
  notice: {
    borderRadius: 6,
    backgroundColor: colorFlashSuccessBG,
    padding: 12,
    marginBottom: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  noticeText: { textAlign: 'center', color: colorFlashSuccess },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { flex: 1, color: colorDarkFont, fontSize: 14 },
});
