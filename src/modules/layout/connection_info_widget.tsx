import { useBloc, useBlocState } from '@tallyra/bloc';
import React from 'react';

import { ConnectionBloc } from '../../core/connection/connection_bloc';
import { useL } from '../../generated/l10n';
import { ConnectionStatus } from '../../services/connection_service';
import { Banner } from './banner';

/** The banner at the bottom of a page while the app is not connected. */
export function ConnectionInfoWidget({ enabled }: { enabled: boolean }): React.ReactElement {
  const l = useL();
  const status = useBlocState(useBloc(ConnectionBloc));
  const text = status === ConnectionStatus.noInternet ? l.noInternet : l.noConnection;
  return <Banner text={text} visible={enabled && status !== ConnectionStatus.connected} testID="connection_banner" />;
}
