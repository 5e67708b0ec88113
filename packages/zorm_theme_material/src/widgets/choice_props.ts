/*
 * Reads the props of the choice inputs from untyped maps into readonly records. Each record's
 * fromJson wraps the map in a PropsReader that carries the record's name, takes out the keys and
 * hands them to the constructor by position. The inputs that offer a list get it through one
 * shared reader, while the single checkbox has no options at all. The records differ in which keys
 * and flags they demand, so a map that suits one may be refused by another.
 */
import { OptionsList, PropsReader, type FocusCallback, type JsonObject } from '@tallyra/zorm';

/**
 * The second argument is optional; the radio and checkbox widgets call this with the value alone.
 */
export type ChoiceChange = (value: unknown, errorSchema?: JsonObject | null) => void;

/** The choices of a choice input; its props must carry them as "enumOptions" in "options". */
export function readEnumOptions(read: PropsReader, record: string): OptionsList {
  const options = read.object('options', PropsReader.required);
  // Checked before the list is built, so that a missing or wrong "enumOptions" fails with the
  // record's name in the message. An empty list passes.
  if (!Array.isArray(options['enumOptions'])) throw new TypeError(`${record}: "enumOptions" must be a list of options`);
  return OptionsList.fromJson(options);
}

/**
 * Here the id may be missing, unlike in the other records of this file.
 */
export class SelectWidgetProps {
  /**
   * The four flags from required to autofocus share one type, so two of them swapped here or in
   * fromJson would still compile.
   */
  constructor(
    readonly schema: JsonObject,
    readonly id: string | undefined,
    readonly options: OptionsList,
    readonly value: unknown,
    readonly label: string | undefined,
    readonly required: boolean | undefined,
    readonly disabled: boolean | undefined,
    readonly readonly: boolean | undefined,
    readonly autofocus: boolean | undefined,
    readonly multiple: boolean,
    readonly onChange: ChoiceChange,
    readonly onBlur: FocusCallback | undefined,
    readonly onFocus: FocusCallback | undefined,
  ) {}

  static fromJson(map: unknown): SelectWidgetProps {
    const read = PropsReader.of(map, 'SelectWidgetProps');
    return new SelectWidgetProps(
      read.object('schema', PropsReader.required),
      read.text('id'),
      readEnumOptions(read, 'SelectWidgetProps'),
      read.any('value'),
      read.text('label'),
      read.optionalFlag('required'),
      read.optionalFlag('disabled'),
      read.optionalFlag('readonly'),
      read.optionalFlag('autofocus'),
      read.flag('multiple'),
      read.func<ChoiceChange>('onChange', PropsReader.required),
      read.func<FocusCallback>('onBlur'),
      read.func<FocusCallback>('onFocus'),
    );
  }
}

export class RadioWidgetProps {
  constructor(
    readonly schema: JsonObject,
    readonly id: string,
    readonly options: OptionsList,
    readonly enumDisabled: string | undefined,
    readonly inline: boolean | undefined,
    readonly value: unknown,
    readonly required: boolean,
    readonly disabled: boolean,
    readonly readonly: boolean,
    readonly autofocus: boolean,
    readonly onChange: ChoiceChange,
  ) {}

  static fromJson(map: unknown): RadioWidgetProps {
    const read = PropsReader.of(map, 'RadioWidgetProps');
    // "enumDisabled" and "inline" lie inside "options", not beside it, so they need a reader of
    // their own over that inner map. The choices come from the same map through readEnumOptions.
    const options = new PropsReader(read.object('options', PropsReader.required), 'RadioWidgetOptions');
    return new RadioWidgetProps(
      read.object('schema', PropsReader.required),
      read.text('id', PropsReader.required),
      readEnumOptions(read, 'RadioWidgetProps'),
      options.text('enumDisabled'),
      options.optionalFlag('inline'),
      read.any('value'),
      read.requiredFlag('required'),
      read.requiredFlag('disabled'),
      read.requiredFlag('readonly'),
      read.requiredFlag('autofocus'),
      read.func<ChoiceChange>('onChange', PropsReader.required),
    );
  }
}

/**
 * The value is taken as it comes, without a check for a boolean; CheckboxWidget ticks the box for
 * true alone, so the text 'true' leaves it empty. The flags that may be undefined are compared
 * with true there, which leaves a box without them enabled.
 */
export class CheckboxWidgetProps {
  constructor(
    readonly schema: JsonObject,
    readonly id: string,
    readonly label: string | undefined,
    readonly value: unknown,
    readonly required: boolean | undefined,
    readonly disabled: boolean | undefined,
    readonly readonly: boolean | undefined,
    readonly autofocus: boolean,
    readonly onChange: ChoiceChange,
  ) {}

  static fromJson(map: unknown): CheckboxWidgetProps {
    const read = PropsReader.of(map, 'CheckboxWidgetProps');
    return new CheckboxWidgetProps(
      read.object('schema', PropsReader.required),
      read.text('id', PropsReader.required),
      read.text('label'),
      read.any('value'),
      read.optionalFlag('required'),
      read.optionalFlag('disabled'),
      read.optionalFlag('readonly'),
      read.flag('autofocus'),
      read.func<ChoiceChange>('onChange', PropsReader.required),
    );
  }
}

export class CheckboxesWidgetProps {
  /**
   * Here readonly comes before disabled, the reverse of the other records. Both have the same
   * type, so the compiler would not notice if fromJson passed them in the usual order.
   */
  constructor(
    readonly schema: JsonObject,
    readonly id: string,
    readonly options: OptionsList,
    readonly inline: boolean | undefined,
    readonly value: unknown,
    readonly required: boolean | undefined,
    readonly readonly: boolean | undefined,
    readonly disabled: boolean | undefined,
    readonly multiple: boolean | undefined,
    readonly autofocus: boolean | undefined,
    readonly onChange: ChoiceChange,
  ) {}

  static fromJson(map: unknown): CheckboxesWidgetProps {
    const read = PropsReader.of(map, 'CheckboxesWidgetProps');
    // Only "inline" is read from the inner options; "multiple" is a key of the props map itself.
    const options = new PropsReader(read.object('options', PropsReader.required), 'CheckboxesWidgetOptions');
    return new CheckboxesWidgetProps(
      read.object('schema', PropsReader.required),
      read.text('id', PropsReader.required),
      readEnumOptions(read, 'CheckboxesWidgetProps'),
      options.optionalFlag('inline'),
      read.any('value'),
      read.optionalFlag('required'),
      read.optionalFlag('readonly'),
      read.optionalFlag('disabled'),
      read.optionalFlag('multiple'),
      read.optionalFlag('autofocus'),
      read.func<ChoiceChange>('onChange', PropsReader.required),
    );
  }
}
