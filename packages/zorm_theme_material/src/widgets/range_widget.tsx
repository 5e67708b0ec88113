import { PropsReader } from '@tallyra/zorm';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

export class RangeWidgetProps {
  constructor(readonly value: unknown) {}

  static fromJson(map: unknown): RangeWidgetProps {
    return new RangeWidgetProps(PropsReader.of(map, 'RangeWidgetProps').any('value'));
  }
}

/** The range input of a number, which this theme leaves as a fixed notice. */
export function RangeWidget(_: { props: RangeWidgetProps }): ReactElement {
  return <Text>TODO: Range Widget</Text>;
}
