/*
 * Tests the form's state holder through its events: loading from props, changes to the data,
 * validation, and the state's copying, equality and text. The helpers build a bloc that records
 * each state it emits, and most tests then add events and check the recorded states, the current
 * state or the owner's callback. Expectations directly follow add without waiting, so the tests
 * rely on events being handled synchronously. Errors thrown by handlers are collected in a shared
 * list that is renewed before each test.
 */
import { BlocBase } from '@tallyra/bloc';

import type { FormTheme } from '../../fields/schema_field/registry';
import { FormError } from '../../utils/form_error';
import { SchemaCycleError } from '../../utils/schema_cycle_error';
import { SchemaFormBloc } from './schema_form_bloc';
import { FormChangedEvent, LoadSchemaFormEvent } from './schema_form_event';
import type { SchemaFormProps } from './schema_form_props';
import { SchemaFormBlocState } from './schema_form_state';

/**
 * Two of the three leaf values have defaults, one of them nested; reason has none. The tests use
 * that gap to tell completed values from given ones.
 */
const schema = {
  type: 'object',
  properties: {
    amount: { type: 'number', default: 0 },
    reason: { type: 'string' },
    trip: { properties: { from: { type: 'string', default: 'Leeds' } } },
  },
};

/**
 * The overrides are spread last, so a test replaces just the props it names. The schema is the
 * same constant each time, which makes a second load count as a reload of the schema already
 * shown.
 */
function props(overrides: Partial<SchemaFormProps> = {}): SchemaFormProps {
  return {
    schema,
    theme: {} as FormTheme,
    name: 'claim_request_form',
    idPrefix: 'root',
    builder: () => null,
    ...overrides,
  };
}

let uncaught: unknown[];
/**
 * Kept so that afterEach can put the real reporter back; the replacement is static and would
 * otherwise leak into other tests.
 */
const reportUncaught = BlocBase.reportUncaught;
beforeEach(() => {
  uncaught = [];
  BlocBase.reportUncaught = (error) => uncaught.push(error);
});
afterEach(() => {
  BlocBase.reportUncaught = reportUncaught;
});

/** A state holder with every emitted state recorded. */
function recorded(onChange?: (formData: unknown) => void) {
  // Subscribing happens before any event is added, so the states of the first load are recorded
  // too.
  const bloc = new SchemaFormBloc(onChange);
  const states: SchemaFormBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Gives a form that has finished one load. The list is emptied in place, because the subscriber
 * keeps pushing to that same array; a new array would stay empty.
 */
function loaded(overrides: Partial<SchemaFormProps> = {}, onChange?: (formData: unknown) => void) {
  const form = recorded(onChange);
  form.bloc.add(new LoadSchemaFormEvent(props(overrides)));
  form.states.length = 0;
  return form;
}

describe('SchemaFormBloc loading', () => {
  it('holds the data completed with the defaults once loaded', () => {
    const { bloc, states } = recorded();
    bloc.add(new LoadSchemaFormEvent(props({ formData: { reason: 'Taxi' } })));
    // The handler emits the initial state before loading, but the bloc already holds it, so just
    // the loaded state is recorded.
    expect(states.map((state) => state.isLoading)).toEqual([false]);
    expect(bloc.state).toMatchObject({
      isLoading: false,
      formData: { amount: 0, reason: 'Taxi', trip: { from: 'Leeds' } },
      schema,
      errors: [],
      errorSchema: {},
      idPrefix: 'root',
    });
    expect(bloc.state.idSchema).toMatchObject({
      $id: 'root',
      trip: { $id: 'root_trip', from: { $id: 'root_trip_from' } },
    });
  });

  it('emits the loading state first when it already showed another schema', () => {
    const { bloc, states } = loaded();
    // A different schema makes keepsForm false in the bloc, so the initial state goes out before
    // the new one.
    bloc.add(new LoadSchemaFormEvent(props({ schema: { type: 'object', properties: { km: { type: 'number' } } } })));
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
  });

  it('reloads the same schema in place: new data, no loading state', () => {
    const { bloc, states } = loaded();
    bloc.add(new LoadSchemaFormEvent(props({ formData: { amount: 12 } })));
    expect(states.map((state) => [state.isLoading, (state.formData as { amount: number }).amount])).toEqual([
      [false, 12],
    ]);
    // Loading equal props again produces an equal state, which is not emitted, so the count stays
    // at 1.
    bloc.add(new LoadSchemaFormEvent(props({ formData: { amount: 12 } })));
    expect(states).toHaveLength(1);
  });

  it('takes the root id from the UI schema and turns extra errors into errors', () => {
    const { bloc } = loaded({
      uiSchema: { 'ui:rootFieldId': 'claim' },
      extraErrors: { reason: { __errors: ['Reason is too short'] } },
    });
    expect(bloc.state.idSchema['$id']).toBe('claim');
    expect(bloc.state.errorSchema).toEqual({ reason: { __errors: ['Reason is too short'] } });
    expect(bloc.state.errors).toEqual([new FormError('reason error')]);
  });

  it('stays loading and reports a schema that cannot be resolved', () => {
    const { bloc, states } = recorded();
    // The "$ref" names a definition the schema lacks. The handler rethrows the error, which
    // arrives at the replaced reporter and not at the caller of add.
    bloc.add(new LoadSchemaFormEvent(props({ schema: { properties: { a: { $ref: '#/definitions/none' } } } })));
    expect(states.every((state) => state.isLoading)).toBe(true);
    expect(uncaught.map((error) => (error as Error).message)).toEqual([
      'Could not find a definition for #/definitions/none.',
    ]);
  });
});

describe('SchemaFormBloc changes', () => {
  it('completes object data with the defaults before the owner sees it', () => {
    const onChange = jest.fn();
    const { bloc } = loaded({}, onChange);
    bloc.add(new FormChangedEvent({ reason: 'Parking' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ amount: 0, reason: 'Parking', trip: { from: 'Leeds' } });
    expect(bloc.state.formData).toEqual(onChange.mock.calls[0][0]);
  });

  // Neither objects nor arrays, these values skip the default filling in getStateFromProps.
  it.each([
    ['a text', 'Parking'],
    ['a number', 7],
    ['none', undefined],
  ])('passes %s on unchanged', (_case, value) => {
    const onChange = jest.fn();
    const { bloc } = loaded({}, onChange);
    bloc.add(new FormChangedEvent(value));
    expect(onChange).toHaveBeenCalledWith(value);
  });

  it('replaces the errors with a non-empty error schema and keeps them on an empty one', () => {
    const { bloc } = loaded({ extraErrors: { amount: { __errors: ['Over the limit'] } } });
    bloc.add(new FormChangedEvent({ reason: 'x' }, { reason: { __errors: ['Too short'] } }));
    // The change's own errors come first and the extra errors from the props are merged in after
    // them, which also sets the order of the error list.
    const errorSchema = { reason: { __errors: ['Too short'] }, amount: { __errors: ['Over the limit'] } };
    expect(bloc.state.errorSchema).toEqual(errorSchema);
    expect(bloc.state.errors).toEqual([new FormError('reason error'), new FormError('amount error')]);
    // An empty error schema means the change says nothing about errors, so the earlier ones stay
    // although the data is new.
    bloc.add(new FormChangedEvent({ reason: 'xyz' }, {}));
    expect(bloc.state.errorSchema).toEqual(errorSchema);
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('SchemaFormBloc validation', () => {
  it('before any load validates against the empty schema', () => {
    // The initial state has an empty schema and undefined data, and no load has failed, so nothing
    // is thrown.
    expect(new SchemaFormBloc().validate().errors).toEqual([]);
  });

  it('reports the errors of the current data without changing the state', () => {
    const { bloc } = loaded({ schema: { type: 'object', properties: { days: { type: 'integer' } } } });
    bloc.add(new FormChangedEvent({ days: '3 days' }));
    const before = bloc.state;
    expect(bloc.validate().errors).toEqual([
      new FormError('Instance type "string" is invalid. Expected "integer", got 3 days', '/days'),
    ]);
    // Compares by identity: validate returns its errors and emits no state, not even an equal
    // copy.
    expect(bloc.state).toBe(before);
  });

  it('fails with the reason when the schema did not load, and works again after a good load', () => {
    // Definition a refers to itself, so resolving it can never end in a real schema.
    const cyclic = { definitions: { a: { $ref: '#/definitions/a' } }, properties: { x: { $ref: '#/definitions/a' } } };
    const { bloc } = loaded({ schema: cyclic });
    expect(() => bloc.validate()).toThrow(SchemaCycleError);
    bloc.add(new LoadSchemaFormEvent(props()));
    // The good load clears the stored failure. No data was given and reason has no default, so it
    // is the one field left without a value.
    expect(bloc.validate().errors.map((error) => error.property)).toEqual(['/reason']);
  });
});

describe('SchemaFormBlocState', () => {
  it('copies with the given values and keeps the loading flag', () => {
    const state = SchemaFormBlocState.initial.copyWith({ formData: { a: 1 } });
    expect(state).toMatchObject({ isLoading: true, formData: { a: 1 }, errors: [] });
    // Two separate copies are equal by value, though they are different objects.
    expect(state.equals(SchemaFormBlocState.initial.copyWith({ formData: { a: 1 } }))).toBe(true);
    expect(state.equals(SchemaFormBlocState.initial)).toBe(false);
  });

  it('prints its name, states and events without the values entered', () => {
    const { bloc } = loaded({ formData: { reason: 'Salary 52000' } });
    bloc.add(new FormChangedEvent({ reason: 'Salary 53000' }, { reason: { __errors: ['Too long'] } }));
    expect(bloc.name).toBe('SchemaFormBloc');
    // The single error in the first text comes from the change event's error schema; the salary
    // texts must not show up in any of these strings.
    const texts = [
      String(bloc.state),
      String(new FormChangedEvent({ reason: 'Salary 53000' })),
      String(new LoadSchemaFormEvent(props())),
    ];
    expect(texts).toEqual([
      'SchemaFormBlocState(isLoading: false, errors: 1)',
      'FormChangedEvent',
      'LoadSchemaFormEvent(claim_request_form)',
    ]);
  });
});
