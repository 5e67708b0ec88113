import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { textForm } from '../utils/json';

export class HelpProps {
  constructor(readonly help?: unknown) {}
}

/** The field's help text, in a block keyed "help-block"; nothing without help. */
export function help(props: HelpProps): ReactElement | null {
  if (props.help === undefined || props.help === null) return null;
  return (
    <View testID="help-block">
      <Text>{textForm(props.help)}</Text>
    </View>
  );
}

export function Help({ props }: { props: HelpProps }): ReactElement | null {
  return help(props);
}
