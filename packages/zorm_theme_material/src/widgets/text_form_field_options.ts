/*
 * Turns a loosely typed map of text input options into one typed, read-only set of values.
 * fromJson reads each key through PropsReader, checks named choices and the formatter list, fills
 * in defaults and passes the result to the constructor. The constructor merges its argument over
 * DEFAULTS, which also serves direct callers that give just a few options. toJson and copyWith
 * both start from the merged values, so defaults are carried along.
 */
import { ArgumentError, PropsReader, type Callback, type JsonObject } from '@tallyra/zorm';
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

/** What a decoration factory is given. */
export interface InputDecorationFactoryParams {
  readonly helperText?: string;
  readonly labelText: string;
  readonly description?: string;
}

/** How a text field is dressed: its label, the text under it and its outline. */
export interface InputDecoration {
  readonly labelText?: string;
  readonly helperText?: string;
  /** "outlined" draws a border all round; "flat" an underline. */
  readonly mode?: 'flat' | 'outlined';
  readonly dense?: boolean;
  readonly outlineColor?: string;
  readonly activeOutlineColor?: string;
}

/**
 * The result may be null or undefined, so a caller has to cope with getting no decoration.
 */
export type InputDecorationFactory = (params: InputDecorationFactoryParams) => InputDecoration | null | undefined;

/** Rewrites the text being typed: gets the text before the edit and the edited text, returns the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/**
 * These names are repeated in the autovalidateMode function's check; a new mode has to be added in
 * both places.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/**
 * The types below are derived from these arrays, and fromJson checks against the same arrays, so
 * adding a name extends both the type and the accepted input.
 */
export const TEXT_CAPITALIZATIONS = ['words', 'sentences', 'characters', 'none'] as const;
export const TEXT_ALIGNS = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;
export type TextCapitalization = (typeof TEXT_CAPITALIZATIONS)[number];
export type TextAlign = (typeof TEXT_ALIGNS)[number];

export type CounterBuilder = (length: number, focused: boolean, maxLength: number | undefined) => ReactNode;

/**
 * The required fields are exactly those with an entry in DEFAULTS; the optional ones may stay
 * undefined. Fields typed unknown are taken over by fromJson without a check of their kind, so a
 * consumer must narrow them before use.
 */
export interface TextFormFieldOptionValues {
  readonly initialValue?: unknown;
  readonly focusNode?: unknown;
  readonly decoration?: InputDecorationFactory;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textCapitalization: TextCapitalization;
  readonly textInputAction?: unknown;
  readonly style?: unknown;
  readonly strutStyle?: unknown;
  readonly textDirection?: unknown;
  readonly textAlign: TextAlign;
  readonly textAlignVertical?: unknown;
  readonly autofocus: boolean;
  readonly readOnly: boolean;
  readonly toolbarOptions?: unknown;
  readonly showCursor?: boolean;
  readonly obscureText: boolean;
  readonly autocorrect: boolean;
  readonly smartDashesType?: unknown;
  readonly smartQuotesType?: unknown;
  readonly autocomplete: boolean;
  readonly autovalidateMode: AutovalidateMode;
  readonly maxLengthEnforcement: unknown;
  readonly maxLines: number;
  readonly minLines?: number;
  readonly expands: boolean;
  readonly maxLength?: number;
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onEditingComplete?: () => void;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly onSaved?: (text: string) => void;
  readonly validator?: (text: string) => string | null | undefined;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly enabled: boolean;
  readonly cursorWidth: number;
  readonly cursorRadius?: unknown;
  readonly cursorColor?: string;
  readonly keyboardAppearance?: unknown;
  readonly scrollPadding?: unknown;
  readonly enableInteractiveSelection: boolean;
  readonly buildCounter?: CounterBuilder;
  readonly scrollPhysics?: unknown;
  readonly title?: string;
  readonly description?: string;
  readonly help?: string;
  readonly emptyValue?: unknown;
  readonly widget?: unknown;
}

/**
 * "as const" keeps the literal types, so 'start' still fits TextAlign as a fallback, while
 * "satisfies" has the compiler check each entry against the option's type.
 */
const DEFAULTS = {
  textCapitalization: 'none',
  textAlign: 'start',
  autofocus: false,
  readOnly: false,
  obscureText: false,
  autocorrect: true,
  autocomplete: true,
  autovalidateMode: 'onUserInteraction',
  maxLengthEnforcement: 'enforced',
  maxLines: 1,
  expands: false,
  enabled: true,
  cursorWidth: 2,
  enableInteractiveSelection: true,
} as const satisfies Partial<TextFormFieldOptionValues>;

/**
 * Absent input gives the fallback, but an unknown name throws instead of falling back. Matching is
 * exact: for the alignments "center" is returned as it is, while "Center" throws an ArgumentError
 * that lists the supported names.
 */
function oneOf<T extends string>(value: string | undefined, names: readonly T[], fallback: T): T {
  if (value === undefined) return fallback;
  // The cast widens the list because includes on a list of T would not accept a plain string.
  if (!(names as readonly string[]).includes(value)) {
    throw new ArgumentError(value, 'name', `\`${value}\` is not one of the supported values: ${names.join(', ')}`);
  }
  return value as T;
}

/**
 * Works like oneOf for absent input, but a wrong name raises a TypeError here, not an
 * ArgumentError.
 */
function autovalidateMode(value: string | undefined): AutovalidateMode {
  if (value === undefined) return DEFAULTS.autovalidateMode;
  if (value !== 'disabled' && value !== 'always' && value !== 'onUserInteraction') {
    throw new TypeError('TextFormFieldOptions: "autovalidateMode" must be disabled, always or onUserInteraction');
  }
  return value;
}

/** The UI options of a text input, as the string field hands them on. */
export class TextFormFieldOptions {
  readonly values: Readonly<TextFormFieldOptionValues>;

  constructor(values: Partial<TextFormFieldOptionValues> = {}) {
    // Later keys win, even when their value is undefined: passing { maxLines: undefined } replaces
    // the default 1. That is why fromJson resolves each defaulted option before calling this.
    this.values = { ...DEFAULTS, ...values };
  }

  static fromJson(map: unknown): TextFormFieldOptions {
    const read = PropsReader.of(map, 'TextFormFieldOptions');
    const formatters = read.list('inputFormatters');
    // Each entry is tested here because the cast to InputFormatter[] further down checks nothing
    // at run time. An absent list and an empty one both pass.
    if (formatters !== undefined && !formatters.every((entry) => typeof entry === 'function')) {
      throw new TypeError('TextFormFieldOptions: "inputFormatters" must be a list of input formatters');
    }
    // The type argument informs the compiler alone; a callback's parameters and result are not
    // checked at run time. No callback is marked as required.
    const fn = <F extends Callback>(key: string) => read.func<F>(key);
    // Numeric defaults use "??", so a 0 from the reader is kept: a cursorWidth of 0 stays 0 and
    // does not become 2.
    return new TextFormFieldOptions({
      initialValue: read.any('initialValue'),
      focusNode: read.any('focusNode'),
      decoration: fn<InputDecorationFactory>('decoration'),
      keyboardType: read.text('keyboardType') as KeyboardTypeOptions | undefined,
      textCapitalization: oneOf(read.text('textCapitalization'), TEXT_CAPITALIZATIONS, DEFAULTS.textCapitalization),
      textInputAction: read.any('textInputAction'),
      style: read.any('style'),
      strutStyle: read.any('strutStyle'),
      textDirection: read.any('textDirection'),
      textAlign: oneOf(read.text('textAlign'), TEXT_ALIGNS, DEFAULTS.textAlign),
      textAlignVertical: read.any('textAlignVertical'),
      autofocus: read.flag('autofocus', DEFAULTS.autofocus),
      readOnly: read.flag('readOnly', DEFAULTS.readOnly),
      toolbarOptions: read.any('toolbarOptions'),
      showCursor: read.optionalFlag('showCursor'),
      obscureText: read.flag('obscureText', DEFAULTS.obscureText),
      autocorrect: read.flag('autocorrect', DEFAULTS.autocorrect),
      smartDashesType: read.any('smartDashesType'),
      smartQuotesType: read.any('smartQuotesType'),
      autocomplete: read.flag('autocomplete', DEFAULTS.autocomplete),
      autovalidateMode: autovalidateMode(read.text('autovalidateMode')),
      maxLengthEnforcement: read.any('maxLengthEnforcement') ?? DEFAULTS.maxLengthEnforcement,
      maxLines: read.integer('maxLines') ?? DEFAULTS.maxLines,
      minLines: read.integer('minLines'),
      expands: read.flag('expands', DEFAULTS.expands),
      maxLength: read.integer('maxLength'),
      onChanged: fn('onChanged'),
      onTap: fn('onTap'),
      onEditingComplete: fn('onEditingComplete'),
      onFieldSubmitted: fn('onFieldSubmitted'),
      onSaved: fn('onSaved'),
      validator: fn('validator'),
      inputFormatters: formatters as InputFormatter[] | undefined,
      enabled: read.flag('enabled', DEFAULTS.enabled),
      cursorWidth: read.number('cursorWidth') ?? DEFAULTS.cursorWidth,
      cursorRadius: read.any('cursorRadius'),
      cursorColor: read.text('cursorColor'),
      keyboardAppearance: read.any('keyboardAppearance'),
      scrollPadding: read.any('scrollPadding'),
      enableInteractiveSelection: read.flag('enableInteractiveSelection', DEFAULTS.enableInteractiveSelection),
      buildCounter: fn('buildCounter'),
      scrollPhysics: read.any('scrollPhysics'),
      title: read.text('title'),
      description: read.text('description'),
      help: read.text('help'),
      emptyValue: read.any('emptyValue'),
      widget: read.any('widget'),
    });
  }

  /** The map form, with the same keys; names are written as names and numbers as numbers. */
  toJson(): JsonObject {
    // The copy is shallow: callbacks and nested objects are shared with this instance. After
    // fromJson, options that were not given appear as keys holding undefined.
    return { ...this.values };
  }

  copyWith(changes: Partial<TextFormFieldOptionValues>): TextFormFieldOptions {
    // This instance stays unchanged. With { maxLines: 3 } the new one differs in that option
    // alone, and an explicit undefined clears an option. Changes skip fromJson's checks, so they
    // must already have valid types and names.
    return new TextFormFieldOptions({ ...this.values, ...changes });
  }
}
