/*
 * Turns the untyped props maps that field factories receive into typed, readonly records. Both
 * fromJson methods pull values out through PropsReader, put defaults such as an empty object or
 * list in place of missing optional ones, and add a TypeError of their own where a list is not
 * what the array code needs. The record for the template carries one item record per entry and can
 * go back to a map through toJson, because factories take maps. Rows pair an item with a key that
 * outlives edits of the item.
 */
import type { ReactNode } from 'react';

import type { JsonObject } from '../../utils/json';
import { PropsReader } from '../../utils/props_reader';
import type { FieldFactory } from '../field_factory';
import { Registry } from '../schema_field/registry';
import type { ChangeCallback, FocusCallback } from '../schema_field/schema_field_props';

/** What the array field reads from the dispatcher's props map. */
export class ArrayFieldProps {
  constructor(
    readonly name: string,
    readonly idPrefix: string,
    readonly formContext: unknown,
    readonly autofocus: boolean,
    readonly disabled: boolean,
    readonly errorSchema: JsonObject,
    readonly formData: unknown,
    readonly idSchema: JsonObject,
    readonly onBlur: FocusCallback | undefined,
    readonly onChange: ChangeCallback,
    readonly onFocus: FocusCallback | undefined,
    readonly rawErrors: readonly string[],
    readonly readonly: boolean,
    readonly registry: Registry,
    readonly required: boolean,
    readonly schema: JsonObject,
    readonly uiSchema: JsonObject,
    readonly label: string | undefined,
    readonly placeholder: string | undefined,
  ) {}

  static fromJson(map: unknown): ArrayFieldProps {
    const read = PropsReader.of(map, 'ArrayFieldProps');
    // The result is dropped, since the record has no member for it; the call stays for the
    // reader's check of a required key.
    read.object('options', PropsReader.required);
    const formData = read.any('formData');
    // A missing value passes and stays undefined instead of becoming an empty list, so users of
    // the record must handle both. An object such as { a: 1 } throws here, before a record exists.
    if (formData !== undefined && !Array.isArray(formData)) {
      throw new TypeError('ArrayFieldProps: "formData" must be a list');
    }
    // The arguments go by position and must follow the constructor's order. Neighbours of the same
    // type, such as autofocus and disabled, could be swapped without a compile error.
    return new ArrayFieldProps(
      read.text('name', PropsReader.required),
      read.text('idPrefix', PropsReader.required),
      read.any('formContext'),
      read.flag('autofocus'),
      read.flag('disabled'),
      read.object('errorSchema') ?? {},
      formData,
      read.object('idSchema') ?? {},
      read.func<FocusCallback>('onBlur'),
      read.func<ChangeCallback>('onChange', PropsReader.required),
      read.func<FocusCallback>('onFocus'),
      read.texts('rawErrors') ?? [],
      read.flag('readonly'),
      read.instance('registry', Registry, PropsReader.required) as Registry,
      read.flag('required'),
      read.object('schema', PropsReader.required),
      read.object('uiSchema') ?? {},
      read.text('label'),
      read.text('placeholder'),
    );
  }
}

/** One row of a fixed or normal array: the item and the key that keeps its identity. */
export class FormDataRow {
  /**
   * Both members are readonly, so an edit makes a new row with the old key. In followFormData,
   * key1 with { d: 'Hotel' } gives way to another key1 row holding { d: 'Hotel', cost: 89 }.
   */
  constructor(
    readonly key: string,
    readonly item: unknown,
  ) {}
}

/** One item as the array template gets it. */
export class RenderArrayFieldItemFinalProps {
  /**
   * The two click members work in two steps: onDropIndexClick(1) returns the handler for item 1,
   * and calling that result does the work. Passing onDropIndexClick itself as a press handler
   * would merely create a function.
   */
  constructor(
    /** The item's field. */
    readonly children: ReactNode,
    readonly disabled: boolean,
    /** Whether the item shows its button row. */
    readonly hasToolbar: boolean,
    readonly hasMoveUp: boolean,
    readonly hasMoveDown: boolean,
    readonly hasRemove: boolean,
    readonly index: number,
    /** The row key. */
    readonly key: string,
    readonly onDropIndexClick: (index: number) => () => void,
    readonly onReorderClick: (index: number, newIndex: number) => () => void,
    readonly readonly: boolean,
  ) {}
}

/**
 * Named input for the ArrayProps constructor, which spares callers a long positional list; toJson
 * uses the same shape for its output.
 */
export interface ArrayPropsFields {
  readonly canAdd: boolean;
  readonly className: string;
  readonly disabled: boolean;
  readonly idSchema: JsonObject;
  readonly formData: readonly unknown[];
  readonly items: readonly RenderArrayFieldItemFinalProps[];
  readonly onAddArrayFieldPressed: () => void;
  readonly readonly: boolean;
  readonly required: boolean;
  readonly schema: JsonObject;
  readonly uiSchema: JsonObject;
  readonly title: string;
  readonly titleField: FieldFactory;
  readonly descriptionField?: FieldFactory;
  readonly formContext: unknown;
  readonly rawErrors: readonly string[];
  readonly registry?: Registry;
}

/** What the array template lays out; travels as a map with the same keys. */
export class ArrayProps implements ArrayPropsFields {
  readonly canAdd: boolean;
  readonly className: string;
  readonly disabled: boolean;
  readonly idSchema: JsonObject;
  readonly formData: readonly unknown[];
  readonly items: readonly RenderArrayFieldItemFinalProps[];
  readonly onAddArrayFieldPressed: () => void;
  readonly readonly: boolean;
  readonly required: boolean;
  readonly schema: JsonObject;
  readonly uiSchema: JsonObject;
  readonly title: string;
  readonly titleField: FieldFactory;
  /**
   * Optional in the input but assigned in every case here, so the key exists on the instance, and
   * in the map from toJson, even when its value is undefined.
   */
  readonly descriptionField: FieldFactory | undefined;
  readonly formContext: unknown;
  readonly rawErrors: readonly string[];
  readonly registry: Registry | undefined;

  /**
   * Copies references, not contents: lists and objects stay shared with whoever passed them in.
   */
  constructor(fields: ArrayPropsFields) {
    this.canAdd = fields.canAdd;
    this.className = fields.className;
    this.disabled = fields.disabled;
    this.idSchema = fields.idSchema;
    this.formData = fields.formData;
    this.items = fields.items;
    this.onAddArrayFieldPressed = fields.onAddArrayFieldPressed;
    this.readonly = fields.readonly;
    this.required = fields.required;
    this.schema = fields.schema;
    this.uiSchema = fields.uiSchema;
    this.title = fields.title;
    this.titleField = fields.titleField;
    this.descriptionField = fields.descriptionField;
    this.formContext = fields.formContext;
    this.rawErrors = fields.rawErrors;
    this.registry = fields.registry;
  }

  static fromJson(map: unknown): ArrayProps {
    const read = PropsReader.of(map, 'ArrayProps');
    const items = read.list('items') ?? [];
    // Tests the class, not the shape, so a plain object with the same members is refused. An empty
    // or missing list passes. The cast below relies on this check.
    if (!items.every((item) => item instanceof RenderArrayFieldItemFinalProps)) {
      throw new TypeError('ArrayProps: "items" must hold array item records');
    }
    return new ArrayProps({
      canAdd: read.flag('canAdd'),
      className: read.text('className') ?? '',
      disabled: read.flag('disabled'),
      idSchema: read.object('idSchema') ?? {},
      formData: read.list('formData') ?? [],
      items: items as RenderArrayFieldItemFinalProps[],
      onAddArrayFieldPressed: read.func<() => void>('onAddArrayFieldPressed', PropsReader.required),
      readonly: read.flag('readonly'),
      required: read.flag('required'),
      schema: read.object('schema', PropsReader.required),
      uiSchema: read.object('uiSchema') ?? {},
      title: read.text('title') ?? '',
      titleField: read.func<FieldFactory>('titleField', PropsReader.required),
      descriptionField: read.func<FieldFactory>('descriptionField'),
      formContext: read.any('formContext'),
      rawErrors: read.texts('rawErrors') ?? [],
      registry: read.instance('registry', Registry),
    });
  }

  toJson(): JsonObject {
    // The spread takes own fields and leaves out toJson, which lives on the prototype. The copy is
    // shallow: functions and item records pass through as they are, so fromJson can still
    // recognise the items by class. Writing the map out as JSON text would lose both.
    const fields: ArrayPropsFields = this;
    return { ...fields };
  }
}
