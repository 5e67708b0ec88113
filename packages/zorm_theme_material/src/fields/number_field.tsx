import { asNumber, buildWith, type SchemaFieldProps } from '@tallyra/zorm';
import { useState, type ReactNode } from 'react';

// A point followed by nothing or by digits ending in 0, at the end; then what of it goes.
const TRAILING_WITH_PREFIX = /\.([0-9]*0)*$/;
const TRAILING = /[0.]0*$/;

/** The text typed as the number it reads as; text that is no number stays text for validation to report. */
export function numberFromInput(value: unknown): unknown {
  // An "emptyValue" of another kind is the caller's choice and passes as it is.
  if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') return value;
  let text = value;
  if (typeof text === 'string' && text.startsWith('.')) text = `0${text}`;
  if (typeof text === 'string' && TRAILING_WITH_PREFIX.test(text)) text = text.replace(TRAILING, '');
  return asNumber(text);
}

/**
 * The text being typed while it still reads as the number held, such as 7., 2.50 or .5; any
 * other data (a number from elsewhere) is shown as it is.
 */
function shownValue(lastValue: unknown, formData: unknown): unknown {
  if (typeof lastValue !== 'string' || typeof formData !== 'number') return formData;
  return numberFromInput(lastValue) === formData ? lastValue : formData;
}

/** A number node: the string field, fed the text being typed while the data holds its number. */
export function NumberField({ props }: { props: SchemaFieldProps }): ReactNode {
  const [lastValue, setLastValue] = useState<unknown>(props.formData);
  const handleChange = (value: unknown) => {
    setLastValue(value);
    props.onChange(numberFromInput(value));
  };
  const fields = props.requiredRegistry.theme.fields;
  return buildWith(
    fields,
    'StringField',
    props.copyWith({ formData: shownValue(lastValue, props.formData), onChange: handleChange }).toJson(),
  );
}
