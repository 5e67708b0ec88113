import { Bloc, valueEquals, type Emitter } from '@tallyra/bloc';

import { getDefaultFormState } from '../../utils/default_form_state';
import type { ValidationResult } from '../../utils/form_error';
import { toIdSchema } from '../../utils/id_schema';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { mergeObjects } from '../../utils/merge';
import { retrieveSchema } from '../../utils/schema_resolution';
import { toErrorList, validateFormData } from '../../utils/validation';
import { FormChangedEvent, LoadSchemaFormEvent, type SchemaFormEvent } from './schema_form_event';
import type { SchemaFormProps } from './schema_form_props';
import { SchemaFormBlocState } from './schema_form_state';

function isEmpty(map: JsonObject | undefined): boolean {
  return map === undefined || Object.keys(map).length === 0;
}

/** The form's data work: loading from props, taking changes and validating. */
export class SchemaFormBloc extends Bloc<SchemaFormEvent, SchemaFormBlocState> {
  readonly name = 'SchemaFormBloc';
  // Why the last load failed; a form that did not load cannot be validated.
  private loadFailure: unknown = undefined;

  constructor(private readonly onChangeCallback?: (formData: unknown) => void) {
    super(SchemaFormBlocState.initial);
    this.on(LoadSchemaFormEvent, (event, emit) => this._loadForm(event.props, emit));
    this.on(FormChangedEvent, (event, emit) => this._onChange(event, emit));
  }

  private _loadForm(props: SchemaFormProps, emit: Emitter<SchemaFormBlocState>): void {
    // A reload with the schema already shown keeps the form mounted, so focus and typed text survive.
    const keepsForm =
      !this.state.isLoading && this.loadFailure === undefined && valueEquals(this.state.schema, props.schema);
    if (!keepsForm) emit(SchemaFormBlocState.initial);
    try {
      const data = getDefaultFormState(props.schema, props.formData, props.schema);
      const resolved = retrieveSchema(props.schema, props.schema, data);
      const uiSchema = isEmpty(props.uiSchema) ? {} : (props.uiSchema as JsonObject);
      const extraErrors = props.extraErrors ?? {};
      let errorSchema: JsonObject = {};
      let errors = SchemaFormBlocState.initial.errors;
      if (!isEmpty(extraErrors)) {
        errorSchema = mergeObjects({}, extraErrors, true);
        errors = toErrorList(errorSchema);
      }
      const rootFieldId = uiSchema['ui:rootFieldId'];
      const idSchema = toIdSchema(
        resolved,
        typeof rootFieldId === 'string' ? rootFieldId : null,
        props.schema,
        data,
        props.idPrefix ?? null,
      );
      emit(
        new SchemaFormBlocState({
          errors,
          errorSchema,
          isLoading: false,
          formData: data,
          schema: props.schema,
          uiSchema,
          idSchema,
          extraErrors,
          idPrefix: props.idPrefix,
        }),
      );
      this.loadFailure = undefined;
    } catch (error) {
      this.loadFailure = error;
      emit(SchemaFormBlocState.initial);
      throw error;
    }
  }

  /** The state for the given data, completed with the schema's defaults. */
  getStateFromProps(state: SchemaFormBlocState, formData: unknown): SchemaFormBlocState {
    const data =
      isJsonObject(formData) || Array.isArray(formData)
        ? getDefaultFormState(state.schema, formData, state.schema)
        : formData;
    return state.copyWith({ formData: data });
  }

  private _onChange(event: FormChangedEvent, emit: Emitter<SchemaFormBlocState>): void {
    let next = this.getStateFromProps(this.state, event.formData);
    if (!isEmpty(event.errorSchema)) {
      const errorSchema = isEmpty(this.state.extraErrors)
        ? event.errorSchema
        : mergeObjects(event.errorSchema, this.state.extraErrors, true);
      next = next.copyWith({ errorSchema, errors: toErrorList(errorSchema) });
    }
    emit(next);
    this.onChangeCallback?.(next.formData);
  }

  /**
   * The errors of the current data. A form whose schema did not load fails here with the reason,
   * so a caller never takes it for a clean form.
   */
  validate(): ValidationResult {
    if (this.loadFailure !== undefined) throw this.loadFailure;
    const { formData, schema } = this.state;
    return validateFormData(formData, retrieveSchema(schema, schema, formData));
  }
}
