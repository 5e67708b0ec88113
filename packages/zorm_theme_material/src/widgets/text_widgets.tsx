/*
 * Thin text inputs of the material theme that draw nothing themselves: they turn their props into
 * a plain map and hand it to the "BaseInput" factory of the theme in the registry. That registry
 * travels inside the props, so an input can only be built when its props carry one. The textarea
 * and hidden inputs have props classes here, whose fromJson reads an untyped map through
 * PropsReader; the textarea's toJson makes the map for the factory again.
 */
import { PropsReader, Registry, requireFactory, type FocusCallback, type JsonObject } from '@tallyra/zorm';
import type { ReactNode } from 'react';

import type { BaseInputProps } from './base_input_props';

/** The "BaseInput" factory of the form's theme, which the forwarding inputs build with. */
function baseInputOf(registry: Registry | undefined, input: string): (map: JsonObject) => ReactNode {
  // The props types allow a missing registry, so this is found out only on rendering; the message
  // names the input that lacked it.
  if (registry === undefined) throw new TypeError(`${input} needs "registry"`);
  const factory = requireFactory(registry.theme.widgets, 'BaseInput');
  return (map) => factory(map) as ReactNode;
}

/** An e-mail address: the plain text input, with no check or keyboard of its own. */
export function EmailWidget({ props }: { props: BaseInputProps }): ReactNode {
  return baseInputOf(props.registry, 'EmailWidget')(props.toJson());
}

/** An address: the plain text input, with no check or keyboard of its own. */
export function UrlWidget({ props }: { props: BaseInputProps }): ReactNode {
  return baseInputOf(props.registry, 'UrlWidget')(props.toJson());
}

/** The text input with its text hidden. */
export function PasswordWidget({ props }: { props: BaseInputProps }): ReactNode {
  // The flag that hides the text lives in the options, so without them there would be nothing to
  // carry it; failing is better than showing a password.
  if (props.options === undefined) throw new TypeError('PasswordWidget needs "options"');
  const hidden = props.copyWith({ options: props.options.copyWith({ obscureText: true }) });
  return baseInputOf(props.registry, 'PasswordWidget')(hidden.toJson());
}

export class TextAreaWidgetOptions {
  /**
   * The default of 3 applies to undefined only; a null would be kept.
   */
  constructor(
    readonly rows: number | undefined,
    readonly maxLines: number = 3,
  ) {}

  static fromJson(map: unknown): TextAreaWidgetOptions {
    const read = PropsReader.of(map, 'TextAreaWidgetOptions');
    // If the reader yields undefined for maxLines, the constructor's default steps in: rows 5
    // alone gives rows 5 and maxLines 3. An undefined rows stays undefined.
    return new TextAreaWidgetOptions(read.number('rows'), read.integer('maxLines'));
  }

  toJson(): JsonObject {
    return { rows: this.rows, maxLines: this.maxLines };
  }
}

export class TextAreaWidgetProps {
  /**
   * The arguments go by position, and the four booleans in a row, like onBlur and onFocus, share a
   * type. Swapping two of them still compiles, so keep fromJson in this order.
   */
  constructor(
    readonly schema: JsonObject,
    readonly id: string,
    readonly placeholder: string | undefined,
    readonly options: TextAreaWidgetOptions | undefined,
    readonly value: unknown,
    readonly required: boolean,
    readonly disabled: boolean,
    readonly readonly: boolean,
    readonly autofocus: boolean,
    readonly onChange: ((value: unknown, errorSchema?: JsonObject | null) => void) | undefined,
    readonly onBlur: FocusCallback | undefined,
    readonly onFocus: FocusCallback | undefined,
    readonly registry: Registry | undefined,
  ) {}

  static fromJson(map: unknown): TextAreaWidgetProps {
    const read = PropsReader.of(map, 'TextAreaWidgetProps');
    // Read first so that missing options stay undefined instead of becoming an options object
    // filled with defaults.
    const options = read.object('options');
    return new TextAreaWidgetProps(
      read.object('schema', PropsReader.required),
      read.text('id', PropsReader.required),
      read.text('placeholder'),
      options === undefined ? undefined : TextAreaWidgetOptions.fromJson(options),
      read.any('value'),
      read.requiredFlag('required'),
      read.requiredFlag('disabled'),
      read.requiredFlag('readonly'),
      read.requiredFlag('autofocus'),
      read.func('onChange'),
      read.func<FocusCallback>('onBlur'),
      read.func<FocusCallback>('onFocus'),
      read.instance('registry', Registry),
    );
  }

  /**
   * Only the options become a nested map; the callbacks and the registry go in as they are, so the
   * result is for a factory and not for JSON text.
   */
  toJson(): JsonObject {
    return {
      schema: this.schema,
      id: this.id,
      placeholder: this.placeholder,
      options: this.options?.toJson(),
      value: this.value,
      required: this.required,
      disabled: this.disabled,
      readonly: this.readonly,
      autofocus: this.autofocus,
      onChange: this.onChange,
      onBlur: this.onBlur,
      onFocus: this.onFocus,
      registry: this.registry,
    };
  }
}

/** The text input over several lines, with only the textarea's own options. */
export function TextareaWidget({ props }: { props: TextAreaWidgetProps }): ReactNode {
  // With no options the map's options are undefined too, so the default of 3 lines is not passed
  // on.
  return baseInputOf(props.registry, 'TextareaWidget')(props.toJson());
}

export class HiddenWidgetProps {
  constructor(
    readonly id: string,
    readonly value: unknown,
  ) {}

  static fromJson(map: unknown): HiddenWidgetProps {
    const read = PropsReader.of(map, 'HiddenWidgetProps');
    return new HiddenWidgetProps(read.text('id', PropsReader.required), read.any('value'));
  }
}

/** Shows and reports nothing; the form data keeps its value. */
export function HiddenWidget(_: { props: HiddenWidgetProps }): null {
  return null;
}
