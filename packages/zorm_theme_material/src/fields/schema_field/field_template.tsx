/*
 * Draws the frame around one form field from an untyped map of props. FieldTemplate reads the map
 * into FieldTemplateProps, stops at a hidden field, and otherwise stacks the children from the
 * map, the field itself and its errors. That stack goes through WrapIfAdditional, which hands it
 * back bare unless the schema it is given carries the additional-property marker. Both props
 * classes are filled through PropsReader, so the components work with typed fields only.
 */
import { IconButton, IconButtonProps, PropsReader, type JsonObject } from '@tallyra/zorm';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export class FieldTemplateProps {
  constructor(
    readonly id: string | undefined,
    readonly label: string | undefined,
    readonly children: readonly ReactNode[] | undefined,
    readonly errors: ReactNode,
    readonly rawErrors: readonly string[] | undefined,
    readonly help: ReactNode,
    readonly rawHelp: unknown,
    readonly description: ReactNode,
    readonly rawDescription: string | undefined,
    readonly hidden: boolean,
    readonly required: boolean,
    readonly readonly: boolean,
    readonly displayLabel: boolean,
    readonly fields: JsonObject | undefined,
    readonly formContext: unknown,
  ) {}

  static fromJson(map: unknown): FieldTemplateProps {
    const read = PropsReader.of(map, 'FieldTemplateProps');
    // The arguments go by position and must follow the constructor's order. Hidden, required,
    // readonly and displayLabel are four booleans in a row, so swapping two of them would still
    // compile.
    return new FieldTemplateProps(
      read.text('id'),
      read.text('label'),
      read.list('children') as ReactNode[] | undefined,
      read.any('errors') as ReactNode,
      read.texts('rawErrors'),
      read.any('help') as ReactNode,
      read.any('rawHelp'),
      read.any('description') as ReactNode,
      read.text('rawDescription'),
      read.flag('hidden'),
      read.flag('required'),
      read.flag('readonly'),
      read.flag('displayLabel'),
      read.object('fields'),
      read.any('formContext'),
    );
  }
}

export class WrapIfAdditionalProps {
  constructor(
    readonly id: string | undefined,
    readonly classNames: string | undefined,
    readonly disabled: boolean,
    readonly label: string,
    readonly onKeyChange: ((key: unknown) => void) | undefined,
    readonly onDropPropertyClick: (() => void) | undefined,
    readonly readonly: boolean,
    readonly required: boolean,
    readonly schema: JsonObject | undefined,
  ) {}

  static fromJson(map: unknown): WrapIfAdditionalProps {
    const read = PropsReader.of(map, 'WrapIfAdditionalProps');
    return new WrapIfAdditionalProps(
      read.text('id'),
      read.text('classNames'),
      read.flag('disabled'),
      read.text('label') ?? '',
      read.func('onKeyChange'),
      read.func('onDropPropertyClick'),
      read.flag('readonly'),
      read.flag('required'),
      read.object('schema'),
    );
  }
}

/** An additional property's row: its key, its field and a button that removes it. */
export function WrapIfAdditional({
  props,
  children,
}: {
  props: WrapIfAdditionalProps;
  children: ReactNode;
}): ReactNode {
  // Only the marker's presence as an own key counts, not its value: a schema with
  // "__additional_property" set to false still gets the row.
  if (props.schema === undefined || !Object.prototype.hasOwnProperty.call(props.schema, '__additional_property')) {
    return children;
  }
  // Without a drop handler the button is still drawn but disabled, as it is for a disabled or
  // read-only field.
  const drop = props.onDropPropertyClick;
  return (
    <View style={styles.row}>
      <Text>{props.label}</Text>
      <View style={styles.grow}>{children}</View>
      <IconButton
        props={
          new IconButtonProps('danger', 'minus', props.disabled || props.readonly || drop === undefined, () => drop?.())
        }
      />
    </View>
  );
}

/** Frames one field: the field, then its errors; nothing at all for a hidden field. */
export function FieldTemplate({ map, children }: { map: JsonObject; children: ReactNode }): ReactNode {
  const props = FieldTemplateProps.fromJson(map);
  // Returns before the wrapper is built, so a hidden field leaves neither a row nor an empty view
  // behind.
  if (props.hidden) return null;
  return (
    <WrapIfAdditional
      props={WrapIfAdditionalProps.fromJson({
        id: props.id,
        label: props.label,
        required: props.required,
        readonly: props.readonly,
      })}
    >
      <View>
        {props.children}
        {children}
        {props.errors}
      </View>
    </WrapIfAdditional>
  );
}

/**
 * With flex 1 the field takes the width that the key and the button leave over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
