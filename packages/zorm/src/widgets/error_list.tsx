/*
 * Draws a field's error messages as a column of texts and converts its props from and to a JSON
 * object. Only the messages affect the drawing; the schemas and the form context are just carried
 * along.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../utils/json';
import { PropsReader } from '../utils/props_reader';

export class ErrorListProps {
  constructor(
    readonly errors: readonly string[],
    readonly errorSchema?: JsonObject,
    readonly schema?: JsonObject,
    readonly uiSchema?: JsonObject,
    readonly formContext?: JsonObject,
  ) {}

  static fromJson(map: unknown): ErrorListProps {
    const read = PropsReader.of(map, 'ErrorListProps');
    const errors = read.texts('errors');
    // An empty list is accepted and draws nothing, but a missing one is refused, so a caller
    // without errors has to pass []. The other members may be absent.
    if (errors === undefined) throw new TypeError('ErrorListProps: "errors" must be a list of texts');
    return new ErrorListProps(
      errors,
      read.object('errorSchema'),
      read.object('schema'),
      read.object('uiSchema'),
      read.object('formContext'),
    );
  }

  /**
   * Optional members that were not given appear as keys holding undefined, which JSON.stringify
   * leaves out.
   */
  toJson(): JsonObject {
    return {
      errors: this.errors,
      errorSchema: this.errorSchema,
      schema: this.schema,
      uiSchema: this.uiSchema,
      formContext: this.formContext,
    };
  }
}

/** The messages of one field, under the heading "Errors"; nothing when there are none. */
export function errorList(props: ErrorListProps): ReactElement | null {
  if (props.errors.length === 0) return null;
  return (
    <View style={styles.column}>
      <Text>Errors</Text>
      {props.errors.map((error, index) => (
        <Text key={index}>{error}</Text>
      ))}
    </View>
  );
}

export function ErrorList({ props }: { props: ErrorListProps }): ReactElement | null {
  return errorList(props);
}

const styles = StyleSheet.create({ column: { alignItems: 'flex-start' } });
