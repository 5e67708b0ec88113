import { getSchemaType, patternRegExp, textForm, type JsonObject } from '@tallyra/zorm';
import { isEqual } from 'es-toolkit';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { HelperText, TextInput, ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import type { BaseInputProps } from './base_input_props';
import type { InputDecoration, InputFormatter, TextAlign, TextCapitalization } from './text_form_field_options';

/** Keeps the leading part of the typed text that the pattern matches. */
export function leadingMatchFormatter(pattern: RegExp): InputFormatter {
  const leading = new RegExp(pattern.source.startsWith('^') ? pattern.source : `^(?:${pattern.source})`, pattern.flags);
  return (_oldText, newText) => leading.exec(newText)?.[0] ?? '';
}

/** Decimal commas become points; a text that is then no number keeps the text before the edit. */
export const limitedHours: InputFormatter = (oldText, newText) => {
  if (newText === '') return newText;
  const text = newText.replace(/,/g, '.');
  return Number.isNaN(Number(text)) ? oldText : text;
};

/** Digits, one decimal point or comma and at most two decimals, whatever the options say. */
const NUMBER_FILTERS: readonly InputFormatter[] = [leadingMatchFormatter(/^\d*[.,]?\d{0,2}/), limitedHours];

const CAPITALIZE: Record<TextCapitalization, 'words' | 'sentences' | 'characters' | 'none'> = {
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
  none: 'none',
};

const ALIGN: Record<TextAlign, TextStyle['textAlign']> = {
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
  start: 'left',
  end: 'right',
};

function schemaText(schema: JsonObject, key: string): string | undefined {
  const value = schema[key];
  return typeof value === 'string' ? value : undefined;
}

function schemaInteger(schema: JsonObject, key: string): number | undefined {
  const value = schema[key];
  return typeof value === 'number' ? value : undefined;
}

/** The field's label: the options' title, the schema's, the field name; a star when required. */
function labelText(props: BaseInputProps): string {
  const text = props.options?.values.title ?? schemaText(props.schema, 'title') ?? props.name ?? '';
  return props.required ? `${text} *` : text;
}

/** The built-in checks, then the options' own validator; the first message wins. */
function validate(props: BaseInputProps, text: string): string | undefined {
  const { schema } = props;
  // The textarea hands on no label, so its messages name the schema's title.
  const label = props.label ?? schemaText(schema, 'title') ?? '';
  if (props.required && text === '') return `${label} is required`;
  const minLength = schemaInteger(schema, 'minLength');
  if (minLength !== undefined && text.length < minLength) return `${label} must be chars ${minLength} long`;
  const pattern = schemaText(schema, 'pattern');
  if (pattern !== undefined && patternRegExp(pattern)?.test(text) !== true) return `${label} is invalid`;
  return props.options?.values.validator?.(text) ?? undefined;
}

function initialText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

interface FieldState {
  readonly text: string;
  /** The value that the text stands for: the one it was made from, or the one it last reported. */
  readonly value: unknown;
  /** The value the props held at the last build. */
  readonly seen: unknown;
  readonly changed: boolean;
  /**
   * The last change was a keystroke that left the label and the error look as they were. Paper
   * restarts its label's animation for every new value, a frame loop that holds back the work
   * after each keystroke, so such a keystroke is drawn without animations.
   */
  readonly still: boolean;
}

const same = (a: unknown, b: unknown) => isEqual(a ?? null, b ?? null);

// The resting label and the hint in black at 60 %: the theme's 54 % is too faint on the field's grey.
const LABEL_PLACEHOLDER = 'rgba(0, 0, 0, 0.6)';

type PaperTheme = MD3Theme;
interface LabelThemes {
  /** The app's theme with the input's label colour. */
  readonly moving: PaperTheme;
  /** The same without animations, for a keystroke that leaves the label where it is. */
  readonly still: PaperTheme;
}
const labelThemes = new WeakMap<PaperTheme, LabelThemes>();

/**
 * The input's themes, made once per app theme: an input given a theme of its own merges it into
 * the whole app theme again, each input of a long form anew.
 */
function labelThemesOf(theme: PaperTheme): LabelThemes {
  const made = labelThemes.get(theme);
  if (made !== undefined) return made;
  // The app runs the MD2 theme, whose inputs draw their resting label in "placeholder".
  const colors = { ...theme.colors, placeholder: LABEL_PLACEHOLDER } as PaperTheme['colors'];
  const moving: PaperTheme = { ...theme, colors };
  const themes = { moving, still: { ...moving, animation: { ...moving.animation, scale: 0 } } };
  labelThemes.set(theme, themes);
  return themes;
}

/**
 * The form's text input. It keeps the text being typed and reports every change; a new value in
 * the props, other than the one it reported, replaces the text.
 */
export function BaseInput({ props }: { props: BaseInputProps }): ReactElement {
  const theme = useTheme();
  const options = props.options?.values;
  const [field, setField] = useState<FieldState>(() => ({
    text: initialText(props.value),
    value: props.value,
    seen: props.value,
    changed: false,
    still: false,
  }));
  let current = field;
  if (!same(field.seen, props.value)) {
    current = same(field.value, props.value)
      ? { ...field, seen: props.value }
      : { ...field, text: initialText(props.value), value: props.value, seen: props.value, still: false };
    setField(current);
  }
  const [focused, setFocused] = useState(false);
  const focus = (to: boolean) => {
    setFocused(to);
    setField((f) => (f.still ? { ...f, still: false } : f));
  };

  const mode = options?.autovalidateMode ?? 'onUserInteraction';
  const errorOf = (f: FieldState) =>
    mode === 'always' || (mode === 'onUserInteraction' && f.changed) ? validate(props, f.text) : undefined;

  const type = getSchemaType(props.schema);
  const formatters = type === 'number' ? NUMBER_FILTERS : (options?.inputFormatters ?? []);
  const onChangeText = (typed: string) => {
    const text = formatters.reduce((next, format) => format(current.text, next), typed);
    const value = text === '' ? (options?.emptyValue ?? null) : text;
    const next = { text, value, seen: current.seen, changed: true, still: true };
    const raised = (f: FieldState) => focused || f.text !== '';
    const still =
      raised(current) === raised(next) && (errorOf(current) === undefined) === (errorOf(next) === undefined);
    setField(still ? next : { ...next, still: false });
    props.onChange(value);
  };

  const label = labelText(props);
  const help = options?.help ?? schemaText(props.schema, 'hint');
  const description = options?.description ?? schemaText(props.schema, 'description');
  let decoration: InputDecoration | null | undefined = { labelText: label, helperText: help ?? description };
  if (options?.decoration) decoration = options.decoration({ helperText: help, labelText: label, description });

  const error = errorOf(current);
  const maxLength = schemaInteger(props.schema, 'maxLength');
  const enforced = options?.maxLengthEnforcement !== 'none';
  const maxLines = options ? options.maxLines : undefined;
  const editable = !(props.disabled || props.readonly || options?.readOnly === true || options?.enabled === false);
  const helper = error ?? decoration?.helperText;
  const counter =
    maxLength === undefined ? null : options?.buildCounter ? (
      options.buildCounter(current.text.length, focused, maxLength)
    ) : (
      <Text style={[theme.fonts.bodySmall, styles.counter]}>{`${current.text.length}/${maxLength}`}</Text>
    );

  return (
    <View>
      <ThemeProvider theme={labelThemesOf(theme)[current.still ? 'still' : 'moving']}>
        <TextInput
          testID={props.id}
          label={decoration?.labelText}
          // The floating label is drawn text only: the input itself is named by the field's title.
          accessibilityLabel={decoration?.labelText || label}
          value={current.text}
          onChangeText={onChangeText}
          mode={decoration?.mode ?? 'flat'}
          dense={decoration?.dense}
          outlineColor={decoration?.outlineColor}
          activeOutlineColor={decoration?.activeOutlineColor}
          error={error !== undefined}
          keyboardType={options?.keyboardType ?? (type === 'number' || type === 'integer' ? 'numeric' : 'default')}
          autoCapitalize={CAPITALIZE[options?.textCapitalization ?? 'none']}
          autoFocus={options ? options.autofocus : props.autofocus}
          editable={editable}
          secureTextEntry={options?.obscureText ?? false}
          autoCorrect={options?.autocorrect ?? false}
          autoComplete={options?.autocomplete === false ? 'off' : undefined}
          multiline={maxLines === undefined || maxLines > 1}
          numberOfLines={maxLines}
          maxLength={enforced ? maxLength : undefined}
          cursorColor={options?.cursorColor}
          caretHidden={options?.showCursor === false}
          contextMenuHidden={options ? !options.enableInteractiveSelection : true}
          onPressIn={options?.onTap}
          onEndEditing={options?.onEditingComplete}
          onSubmitEditing={(event) => options?.onFieldSubmitted?.(event.nativeEvent.text)}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
          style={{ textAlign: ALIGN[options?.textAlign ?? 'start'] }}
        />
      </ThemeProvider>
      {helper !== undefined || counter !== null ? (
        <View style={styles.helperRow}>
          <HelperText
            type={error !== undefined ? 'error' : 'info'}
            visible={helper !== undefined}
            style={styles.helper}
          >
            {helper ?? ''}
          </HelperText>
          {counter}
        </View>
      ) : null}
      {props.description !== undefined ? <Text style={theme.fonts.bodyLarge}>{props.description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  helperRow: { flexDirection: 'row', alignItems: 'flex-start' },
  helper: { flex: 1 },
  counter: { paddingHorizontal: 12, paddingTop: 4 },
});
