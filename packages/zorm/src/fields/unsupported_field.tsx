/*
 * Shows a plain notice in place of a field, made of a fixed heading and up to three details. Its
 * props can be built directly or from a checked map, and every detail may be absent.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textForm, type JsonObject } from '../utils/json';
import { PropsReader } from '../utils/props_reader';

export class UnsupportedFieldProps {
  constructor(
    readonly schema?: JsonObject,
    readonly idSchema?: JsonObject,
    readonly reason?: string,
  ) {}

  static fromJson(map: unknown): UnsupportedFieldProps {
    const read = PropsReader.of(map, 'UnsupportedFieldProps');
    return new UnsupportedFieldProps(read.object('schema'), read.object('idSchema'), read.text('reason'));
  }

  toJson(): JsonObject {
    return { schema: this.schema, idSchema: this.idSchema, reason: this.reason };
  }
}

/** The notice shown where no field fits a schema node. */
export function UnsupportedField({ props }: { props: UnsupportedFieldProps }): ReactElement {
  // Without an id schema or an id in it this is undefined, and the line naming the field is
  // dropped.
  const id = props.idSchema?.['$id'];
  return (
    <View style={styles.column}>
      <Text>Unsupported field schema</Text>
      {id !== undefined ? <Text>{`for field ${textForm(id)}`}</Text> : null}
      {props.reason !== undefined ? <Text>{props.reason}</Text> : null}
      {props.schema !== undefined ? <Text>{textForm(props.schema)}</Text> : null}
    </View>
  );
}

/**
 * Lets each text keep its own width instead of stretching across the column.
 */
const styles = StyleSheet.create({ column: { alignItems: 'flex-start' } });
