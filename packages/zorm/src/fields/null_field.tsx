import { useEffect, useRef } from 'react';

import { isNone } from '../utils/json';
import type { SchemaFieldProps } from './schema_field/schema_field_props';

/** A node of type "null": nothing to show; it puts its key into the data once, without a value. */
export function NullField({ props }: { props: SchemaFieldProps }): null {
  const initial = useRef({ absent: isNone(props.formData), onChange: props.onChange });
  useEffect(() => {
    if (initial.current.absent) initial.current.onChange(undefined);
  }, []);
  return null;
}
