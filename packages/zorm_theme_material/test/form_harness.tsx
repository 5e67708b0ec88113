import { DatePickerHost } from '@tallyra/date_picker';
import {
  Registry,
  SchemaForm,
  type JsonObject,
  type SchemaFormBlocState,
  type SchemaFormHandle,
  type SchemaFormProps,
} from '@tallyra/zorm';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { createRef, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { MaterialTheme } from '../src/material_theme';
import { materialFields } from '../src/material_fields';
import { materialWidgets } from '../src/material_widgets';

// Icons as their names, so a test can see which one a button draws.
const settings = { icon: ({ name }: { name: string }) => <Text>{name}</Text> };

/** The providers the app puts around a form: the material theme provider and the date picker host. */
export function FormHost({ children }: { children: ReactNode }): ReactElement {
  return (
    <PaperProvider settings={settings}>
      {children}
      <DatePickerHost />
    </PaperProvider>
  );
}

export const theme = new MaterialTheme(materialFields, materialWidgets);

export interface FormOptions extends Partial<Omit<SchemaFormProps, 'schema' | 'builder' | 'onChange'>> {
  /** Passes every change back in as the form's data, as the claim screen does. */
  readonly owner?: boolean;
}

export interface Built {
  readonly state: SchemaFormBlocState;
  readonly hasForm: boolean;
  readonly form: ReactElement | null;
}

export interface RenderedForm extends RenderResult {
  /** The data of every change, in order. */
  readonly changes: unknown[];
  /** Every state the builder was called with, and the form it got. */
  readonly built: Built[];
  readonly handle: { current: SchemaFormHandle | null };
  /** The data of the last change. */
  last(): unknown;
  /** The owner passes new data in, as after a reload of the claim. */
  giveData(formData: unknown): void;
}

/** Renders a schema form with the material theme; the builder shows the form alone. */
export function renderForm(schema: JsonObject, options: FormOptions = {}): RenderedForm {
  const changes: unknown[] = [];
  const built: Built[] = [];
  const handle = createRef<SchemaFormHandle>();
  const { owner = false, ...rest } = options;
  const giveData = { current: (_formData: unknown) => {} };

  function Owner(): ReactElement {
    const [formData, setFormData] = useState<unknown>(rest.formData);
    useEffect(() => {
      giveData.current = setFormData;
    }, []);
    return (
      <SchemaForm
        ref={handle}
        name="claim_request_form"
        idPrefix="root"
        theme={theme}
        {...rest}
        schema={schema}
        formData={formData}
        onChange={(data) => {
          changes.push(data);
          if (owner) setFormData(data);
        }}
        builder={(_context, state, form) => {
          built.push({ state, hasForm: form !== null, form });
          return form;
        }}
      />
    );
  }

  const result = render(
    <FormHost>
      <Owner />
    </FormHost>,
  );
  return Object.assign(result, {
    changes,
    built,
    handle,
    last: () => changes[changes.length - 1],
    giveData: (formData: unknown) => act(() => giveData.current(formData)),
  });
}

/** Renders one input of the theme's widget table from its props map. */
export function renderWidget(name: string, props: Record<string, unknown>): RenderResult {
  const widget = materialWidgets[name];
  if (widget === undefined) throw new Error(`No widget ${name}`);
  return render(<FormHost>{widget(props) as ReactNode}</FormHost>);
}

/** The registry of a form with the material theme, for inputs that build others through it. */
export const registry = new Registry({}, {}, theme);
