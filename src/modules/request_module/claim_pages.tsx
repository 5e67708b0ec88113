/*
 * Maps two claim routes to builders that each wrap a screen in a BlocProvider. The create callback
 * makes the bloc, adds its load event and returns it, so loading is already requested when the
 * screen gets the bloc. The form route also takes a claim type out of the untyped route arguments,
 * and shows a spinner while the lazily imported screen module is still on its way.
 */
import { BlocProvider } from '@tallyra/bloc';
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { ClaimType } from './models/claim_type';
import { ClaimTypesBloc, LoadClaimTypesEvent } from './screens/blocs/claim_types/claim_types_bloc';
import { NewClaimRequestBloc } from './screens/blocs/new_claim_request/new_claim_request_bloc';
import { LoadNewRequestEvent } from './screens/blocs/new_request/new_request_events';
import { ClaimTypesScreen } from './screens/claim_types_screen';

// The claim form and its schema form library load when a claim form first opens, not with the lists.
const NewClaimRequestScreen = React.lazy(() =>
  import('./screens/new_claim_request_screen').then((m) => ({ default: m.NewClaimRequestScreen })),
);

/**
 * Narrows by instanceof, so a missing argument or a plain object with the same fields, such as
 * parsed JSON, ends in a TypeError.
 */
function claimTypeOf(args: Record<string, unknown>): ClaimType {
  const { claimType } = args;
  if (!(claimType instanceof ClaimType)) throw new TypeError('The route /new_claim_request needs its "claimType"');
  return claimType;
}

function FormLoading(): React.ReactElement {
  return (
    <View style={styles.loading} testID="new_claim_request_loading">
      <ActivityIndicator />
    </View>
  );
}

/** The claim types and the new claim form. */
export const claimPages = {
  '/claim_types': () => (
    <BlocProvider
      type={ClaimTypesBloc}
      create={() => {
        const bloc = new ClaimTypesBloc();
        bloc.add(new LoadClaimTypesEvent());
        return bloc;
      }}
    >
      <ClaimTypesScreen testID="claim_types_screen" />
    </BlocProvider>
  ),
  '/new_claim_request': (args) => (
    <BlocProvider
      type={NewClaimRequestBloc}
      create={() => {
        // Read when the screen first asks for its holder.
        const bloc = new NewClaimRequestBloc(claimTypeOf(args));
        // Reached only with a valid claim type: a bad argument throws while the constructor's
        // argument is evaluated, before there is a bloc to load.
        bloc.add(new LoadNewRequestEvent());
        return bloc;
      }}
    >
      <Suspense fallback={<FormLoading />}>
        <NewClaimRequestScreen testID="new_claim_request_screen" />
      </Suspense>
    </BlocProvider>
  ),
} satisfies Record<string, PageBuilder>;

/**
 * FormLoading uses this constant from above its declaration, which works because its body runs on
 * render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
