/*
 * Lays out an array field from ready-made props. ArrayFieldTemplate settles the texts and hands
 * the title and description to the factories it was given, then draws one ArrayItem for each entry
 * of the items. The "$id" of the id schema is the stem of the ids in the title, description and
 * list. No state is kept here: presses go to handlers from the props, which have to bring about
 * any change to the list.
 */
import {
  IconButton,
  IconButtonProps,
  type ArrayProps,
  type FieldFactory,
  type JsonObject,
  type RenderArrayFieldItemFinalProps,
} from '@tallyra/zorm';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export interface ArrayFieldTitleProps {
  readonly titleField: FieldFactory;
  readonly idSchema: JsonObject;
  readonly title: string;
  readonly required: boolean;
}

export function ArrayFieldTitle({ props }: { props: ArrayFieldTitleProps }): ReactNode {
  // With "root_x" as "$id", the wrapper becomes "array-field-title-root_x" and the title
  // "root_x__title". A missing "$id" would give the text "undefined" rather than an error.
  const id = String(props.idSchema['$id']);
  // The factory is called as a plain function, not mounted as a component, so a hook used directly
  // in it would count as one of ArrayFieldTitle.
  return (
    <View testID={`array-field-title-${id}`}>
      {props.titleField({ id: `${id}__title`, title: props.title, required: props.required }) as ReactNode}
    </View>
  );
}

export interface ArrayFieldDescriptionProps {
  readonly descriptionField: FieldFactory;
  readonly idSchema: JsonObject;
  /**
   * Not optional, because the template mounts this part only when it has found a text; an empty
   * text counts as one.
   */
  readonly description: string;
}

export function ArrayFieldDescription({ props }: { props: ArrayFieldDescriptionProps }): ReactNode {
  const id = String(props.idSchema['$id']);
  return (
    <View testID={`array-field-description-${id}`}>
      {props.descriptionField({ id: `${id}__description`, description: props.description }) as ReactNode}
    </View>
  );
}

/** One item: its move and remove buttons, then its field. */
export function ArrayItem({ props }: { props: RenderArrayFieldItemFinalProps }): ReactNode {
  // Either flag disables the buttons without hiding them; whether they appear depends on the
  // toolbar, move and remove flags.
  const locked = props.disabled || props.readonly;
  // onReorderClick and onDropIndexClick are called while rendering and return the handler for the
  // press. For index 2, up asks for a move to 1 and down for a move to 3. Both arrows show as soon
  // as one direction is possible, and the other is disabled, so a target such as -1 for the first
  // item cannot be pressed.
  const { index } = props;
  return (
    <View>
      {props.hasToolbar ? (
        <View testID="button-group" style={styles.buttons}>
          {props.hasMoveUp || props.hasMoveDown ? (
            <>
              <IconButton
                props={
                  new IconButtonProps(
                    'default',
                    'arrow-up',
                    locked || !props.hasMoveUp,
                    props.onReorderClick(index, index - 1),
                    'array-item-move-up',
                  )
                }
              />
              <IconButton
                props={
                  new IconButtonProps(
                    'default',
                    'arrow-down',
                    locked || !props.hasMoveDown,
                    props.onReorderClick(index, index + 1),
                    'array-item-move-down',
                  )
                }
              />
            </>
          ) : null}
          {props.hasRemove ? (
            <IconButton
              props={new IconButtonProps('danger', 'minus', locked, props.onDropIndexClick(index), 'array-item-remove')}
            />
          ) : null}
        </View>
      ) : null}
      {props.children}
    </View>
  );
}

/** An array: its title, its description, its items and the "Add Item" button. */
export function ArrayFieldTemplate({ props }: { props: ArrayProps }): ReactNode {
  const id = String(props.idSchema['$id']);
  // Replaces the title from the props only when it is text; a value of another kind is ignored.
  const uiTitle = props.uiSchema['ui:title'];
  const uiDescription = props.uiSchema['ui:description'];
  // The UI schema goes before the schema. An empty text there still wins, so it replaces the
  // schema's description instead of falling back to it.
  const description =
    typeof uiDescription === 'string'
      ? uiDescription
      : typeof props.schema['description'] === 'string'
        ? props.schema['description']
        : undefined;
  // Items are keyed by their own key, not by position, so React keeps an item's state with it
  // through a move as long as the keys stay the same.
  return (
    <View testID={id}>
      <ArrayFieldTitle
        props={{
          titleField: props.titleField,
          idSchema: props.idSchema,
          title: typeof uiTitle === 'string' ? uiTitle : props.title,
          required: props.required,
        }}
      />
      {description !== undefined && props.descriptionField !== undefined ? (
        <ArrayFieldDescription
          props={{ descriptionField: props.descriptionField, idSchema: props.idSchema, description }}
        />
      ) : null}
      <View testID={`array-item-list-${id}`}>
        {props.items.map((item) => (
          <ArrayItem key={item.key} props={item} />
        ))}
      </View>
      {props.canAdd ? (
        <View style={styles.add}>
          <Button
            testID="array-item-add"
            mode="text"
            icon="plus"
            disabled={props.disabled || props.readonly}
            onPress={props.onAddArrayFieldPressed}
          >
            Add Item
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  add: { flexDirection: 'row', justifyContent: 'flex-end' },
});
