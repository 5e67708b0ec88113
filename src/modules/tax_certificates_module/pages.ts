import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { TaxCertificatesBloc } from './tax_certificates_bloc';
import { TaxCertificatesScreen } from './tax_certificates_screen';

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  // The holder is made when the page first asks for it and closed with the page.
  '/TaxCertificate': () =>
    React.createElement(
      BlocProvider<TaxCertificatesBloc>,
      { create: () => new TaxCertificatesBloc(), type: TaxCertificatesBloc },
      React.createElement(TaxCertificatesScreen, { testID: 'taxCertificate_screen' }),
    ),
} satisfies Record<string, PageBuilder>;
