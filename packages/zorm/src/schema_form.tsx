import { BlocProvider, useBloc, useBlocState } from '@tallyra/bloc';
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

import { SchemaFormBloc } from './blocs/schema_form/schema_form_bloc';
import { FormChangedEvent, LoadSchemaFormEvent } from './blocs/schema_form/schema_form_event';
import type { SchemaFormContext, SchemaFormProps } from './blocs/schema_form/schema_form_props';
import type { SchemaFormBlocState } from './blocs/schema_form/schema_form_state';
import { buildWith } from './fields/field_factory';
import { Registry } from './fields/schema_field/registry';
import { SchemaFieldProps, type ChangeCallback } from './fields/schema_field/schema_field_props';
import type { ValidationResult } from './utils/form_error';
import type { JsonObject } from './utils/json';

/** What an owner reaches through the form's ref. */
export interface SchemaFormHandle {
  /** The errors of the current data; changes nothing. Fails when the form's schema did not load. */
  validate(): ValidationResult;
}

type SchemaFormViewProps = SchemaFormProps & { readonly ref?: Ref<SchemaFormHandle> };

const ignoreFocus = () => {};

function rootField(
  props: SchemaFormProps,
  state: SchemaFormBlocState,
  registry: Registry,
  onChange: ChangeCallback,
): ReactNode {
  const fieldProps = new SchemaFieldProps({
    name: props.name,
    idPrefix: props.idPrefix ?? 'root',
    formContext: props.formContext ?? {},
    schema: state.schema,
    uiSchema: state.uiSchema,
    idSchema: state.idSchema,
    formData: state.formData,
    errorSchema: state.errorSchema,
    registry,
    onChange,
    onBlur: ignoreFocus,
    onFocus: ignoreFocus,
    autofocus: false,
    disabled: false,
    readonly: false,
    required: false,
    wasPropertyKeyModified: false,
    options: {},
  });
  return buildWith(props.theme.fields, 'SchemaField', fieldProps.toJson());
}

function handsBackOwnData(before: SchemaFormProps, after: SchemaFormProps, state: SchemaFormBlocState): boolean {
  return (
    !state.isLoading &&
    after.formData === state.formData &&
    after.schema === before.schema &&
    after.uiSchema === before.uiSchema &&
    after.extraErrors === before.extraErrors &&
    after.idPrefix === before.idPrefix &&
    after.formContext === before.formContext
  );
}

/**
 * The fields, following the form's state on their own: a change redraws them, not the page the
 * builder lays out around them.
 */
function SchemaFormFields({ props, onChange }: { props: SchemaFormProps; onChange: ChangeCallback }): ReactNode {
  const bloc = useBloc(SchemaFormBloc);
  const state = useBlocState(bloc);
  const { schema, formContext, theme } = props;
  const registry = useMemo(() => new Registry(schema, formContext ?? {}, theme), [schema, formContext, theme]);
  return state.isLoading ? null : rootField(props, state, registry, onChange);
}

function SchemaFormBody({
  props,
  handle,
}: {
  props: SchemaFormProps;
  handle: Ref<SchemaFormHandle> | undefined;
}): ReactNode {
  const bloc = useBloc(SchemaFormBloc);
  const state = useBlocState(bloc);
  const onChange = useCallback(
    (value: unknown, errorSchema?: JsonObject | null) => bloc.add(new FormChangedEvent(value, errorSchema ?? {})),
    [bloc],
  );
  const context = useMemo<SchemaFormContext>(() => ({ bloc, validate: () => bloc.validate() }), [bloc]);
  useImperativeHandle(handle, () => ({ validate: () => bloc.validate() }), [bloc]);

  // Every rebuild by the owner reloads the form from the new props; the first load ran on creation.
  // An owner that only hands back the data the form last reported (its rebuild after each
  // keystroke) changes nothing, and reloading the whole form there would cost every keystroke.
  const loaded = useRef(props);
  useLayoutEffect(() => {
    const before = loaded.current;
    if (before === props) return;
    loaded.current = props;
    if (handsBackOwnData(before, props, bloc.state)) return;
    bloc.add(new LoadSchemaFormEvent(props));
  }, [bloc, props]);

  // The same element while the form stays loaded, so a builder may skip redrawing the page around it.
  const shown = !state.isLoading;
  const form = useMemo(
    () =>
      shown ? (
        <View testID={props.name}>
          <SchemaFormFields props={props} onChange={onChange} />
        </View>
      ) : null,
    [shown, props, onChange],
  );
  return props.builder(context, state, form);
}

/**
 * A form described by a JSON schema and a UI schema. It completes the owner's data with the
 * schema's defaults, reports every change to `onChange` and hands each state to `builder`, which
 * lays out the page around the form.
 */
export function SchemaForm({ ref, ...props }: SchemaFormViewProps): ReactNode {
  return (
    <BlocProvider
      type={SchemaFormBloc}
      lazy={false}
      create={() => {
        const bloc = new SchemaFormBloc(props.onChange);
        bloc.add(new LoadSchemaFormEvent(props));
        return bloc;
      }}
    >
      <SchemaFormBody props={props} handle={ref} />
    </BlocProvider>
  );
}
