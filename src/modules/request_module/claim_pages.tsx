import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { ClaimTypesBloc, LoadClaimTypesEvent } from './screens/blocs/claim_types/claim_types_bloc';
import { ClaimTypesScreen } from './screens/claim_types_screen';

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
} satisfies Record<string, PageBuilder>;
