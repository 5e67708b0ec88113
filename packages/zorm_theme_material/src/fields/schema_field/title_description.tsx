/*
 * Draws the title and the description shown above a group of fields. Each component has a props
 * class whose fromJson turns an untyped map into typed fields, and the description's kind is
 * checked there. The id becomes the testID of the outermost view or text drawn.
 */
import { PropsReader } from '@tallyra/zorm';
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export class TitleFieldProps {
  constructor(
    readonly id: string | undefined,
    readonly title: string,
    readonly required: boolean,
    readonly formContext: unknown,
  ) {}

  static fromJson(map: unknown): TitleFieldProps {
    const read = PropsReader.of(map, 'TitleFieldProps');
    // The title is read as required, which is why its type leaves out undefined while the id's
    // does not.
    return new TitleFieldProps(
      read.text('id'),
      read.text('title', PropsReader.required),
      read.flag('required'),
      read.any('formContext'),
    );
  }
}

/** A title in bold, with a star under it when the field is required. */
export function TitleField({ props }: { props: TitleFieldProps }): ReactNode {
  return (
    <View testID={props.id} style={styles.column}>
      <Text style={styles.title}>{props.title}</Text>
      {props.required ? <Text>*</Text> : null}
    </View>
  );
}

export class DescriptionFieldProps {
  constructor(
    readonly id: string | undefined,
    readonly description: ReactNode,
    readonly formContext: unknown,
  ) {}

  static fromJson(map: unknown): DescriptionFieldProps {
    const read = PropsReader.of(map, 'DescriptionFieldProps');
    const description = read.any('description');
    // Narrower than the ReactNode type: undefined, a text or a React element passes, while null, a
    // number or an array of elements throws.
    if (description !== undefined && typeof description !== 'string' && !isValidElement(description)) {
      throw new TypeError('DescriptionFieldProps: "description" must be a text or a view');
    }
    return new DescriptionFieldProps(read.text('id'), description as ReactNode, read.any('formContext'));
  }
}

/** A description: a text in the large body style, or the view it is given. */
export function DescriptionField({ props }: { props: DescriptionFieldProps }): ReactNode {
  // The hook runs before the early return below, because React needs the same hooks on each
  // render.
  const theme = useTheme();
  // Null cannot come from fromJson, but the constructor's type allows it.
  if (props.description === undefined || props.description === null) return null;
  // React Native draws text only inside a Text, so a string cannot go into the plain View below.
  if (typeof props.description === 'string') {
    return (
      <Text testID={props.id} style={theme.fonts.bodyLarge}>
        {props.description}
      </Text>
    );
  }
  return <View testID={props.id}>{props.description}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  title: { fontWeight: '700' },
});
