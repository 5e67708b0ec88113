import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { TaxCertificatesBloc } from './tax_certificates_bloc';
import { TaxCertificatesScreen } from './tax_certificates_screen';

export class TaxCertificatesRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      // The holder is made when the page first asks for it and closed with the page.
      '/TaxCertificate': {
        requiresAuth: true,
        builder: () =>
          React.createElement(
            BlocProvider<TaxCertificatesBloc>,
            { create: () => new TaxCertificatesBloc(), type: TaxCertificatesBloc },
            React.createElement(TaxCertificatesScreen, { testID: 'taxCertificate_screen' }),
          ),
      },
    };
  }
}
