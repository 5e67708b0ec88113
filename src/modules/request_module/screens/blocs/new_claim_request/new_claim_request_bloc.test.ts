import { flush } from '../../../../../../test/flush';
import { EMPLOYEE, registerLeave, type LeaveKit } from '../../../../../../test/leave_kit';
import { RecordingObserver } from '../../../../../../test/recording_bloc_observer';
import { BlocBase, rethrowAsync } from '@tallyra/bloc';
import { FormError, validateFormData, ValidationResult } from '@tallyra/zorm';
import { services } from '../../../../../foundation/registry';
import { ValidateNewClaimRequestBody } from '../../../api/employee/requests/validation_bodies';
import { Approval } from '../../../models/approval';
import type { ClaimRequestDetails } from '../../../models/claim_request_details';
import { ClaimType, ClaimTypeInput } from '../../../models/claim_type';
import { Document } from '../../../models/document';
import { claimValueText } from '../../../widgets/request/claim_request_details_widget';
import {
  CommentChangedEvent,
  ConfirmRequestEditEvent,
  ConfirmRequestEvent,
  ConfirmRequestSaveEvent,
  DocumentsSelectedEvent,
  LoadNewRequestEvent,
  ValidationErrorDismissedEvent,
} from '../new_request/new_request_events';
import {
  NewRequestConfirmedState,
  NewRequestLoadFailedState,
  NewRequestUninitializedState,
} from '../new_request/new_request_state';
import { canSubmitClaimForm, checkClaimForm, type ClaimFormCheck } from './claim_submit_rule';
import { NewClaimRequestBloc } from './new_claim_request_bloc';
import { FormChangedEvent } from './new_claim_request_events';
import { ClaimRequestFormData, NewClaimRequestLoadedState, type SchemaFormData } from './new_claim_request_state';

const field = (name: string, label: string, type: string | null = 'string') => new ClaimTypeInput(name, label, type);
const group = (name: string, label: string, inputs: ClaimTypeInput[]) => new ClaimTypeInput(name, label, null, inputs);

const AMOUNT = new ClaimType(12, 'Parking', 'Travel', [field('amount', 'Amount', 'number')]);
// trip { from, to }, total
const TRIP = new ClaimType(14, 'Trip', 'Travel', [
  group('trip', 'Trip', [field('from', 'From'), field('to', 'To')]),
  field('total', 'Total', 'number'),
]);
// journey { leg { start, end { city } }, receipts {} }, note
const JOURNEY = new ClaimType(15, 'Journey', 'Travel', [
  group('journey', 'Journey', [
    group('leg', 'Leg', [field('start', 'Start'), group('end', 'End', [field('city', 'City')])]),
    group('receipts', 'Receipts', []),
  ]),
  field('note', 'Note'),
]);

const APPROVERS = { approvers: ['Priya Naidoo'], approval_type: 'any_of' };
const VALIDATE = `${EMPLOYEE}/requests/validate`;
const CREATE = `${EMPLOYEE}/requests`;

const details = (data: SchemaFormData, type: ClaimType = TRIP) =>
  new ClaimRequestFormData(type, { schemaForm: data }).getRequestDetail();
const triples = (d: ClaimRequestDetails) => d.inputs.map((i) => [i.name, i.label, i.value]);
const sentJson = (kit: LeaveKit) => JSON.parse(String(kit.http.sent.at(-1)!.data)) as unknown;

describe('ClaimRequestFormData', () => {
  it('labels every field, and every group without inputs, by its dotted path', () => {
    expect([...ClaimRequestFormData.buildLabelMap(JOURNEY.inputs)]).toEqual([
      ['journey.leg.start', 'Journey Leg Start'],
      ['journey.leg.end.city', 'Journey Leg End City'],
      ['journey.receipts', 'Journey Receipts'],
      ['note', 'Note'],
    ]);
  });

  it.each<[string, ClaimType, SchemaFormData, [string, string | null, unknown][]]>([
    [
      'a group under its encoded name and a field beside it, in the data order',
      TRIP,
      { 'trip###from_to': { from: 'Leeds', to: 'York' }, total: 42.5 },
      [
        ['trip.from', 'Trip From', 'Leeds'],
        ['trip.to', 'Trip To', 'York'],
        ['total', 'Total', 42.5],
      ],
    ],
    [
      'the order of the data, not of the inputs',
      TRIP,
      { total: 1, 'trip###from_to': { to: 'York', from: 'Leeds' } },
      [
        ['total', 'Total', 1],
        ['trip.to', 'Trip To', 'York'],
        ['trip.from', 'Trip From', 'Leeds'],
      ],
    ],
    [
      'three levels deep, an empty group giving nothing',
      JOURNEY,
      {
        'journey###leg_start_end_city_receipts': {
          'leg###start_end_city': { start: 'Hull', 'end###city': { city: 'Bath' } },
          receipts: {},
        },
        note: 'Site visit',
      },
      [
        ['journey.leg.start', 'Journey Leg Start', 'Hull'],
        ['journey.leg.end.city', 'Journey Leg End City', 'Bath'],
        ['note', 'Note', 'Site visit'],
      ],
    ],
    ['a path no input has, without a label', TRIP, { mileage: 12 }, [['mileage', null, 12]]],
    [
      'values of every kind unchanged, a missing one as null',
      TRIP,
      { total: 0, paid: true, 'trip###from_to': { from: null, to: undefined }, stops: ['Leeds', 'York'] },
      [
        ['total', 'Total', 0],
        ['paid', null, true],
        ['trip.from', 'Trip From', null],
        ['trip.to', 'Trip To', null],
        ['stops', null, ['Leeds', 'York']],
      ],
    ],
    ['a field whose own key holds "###", whole', TRIP, { 'total###x': 3 }, [['total###x', null, 3]]],
    ['nothing entered', TRIP, {}, []],
  ])('flattens %s', (_, type, data, expected) => {
    const d = details(data, type);
    expect([d.claimTypeId, d.payslip]).toEqual([type.id, null]);
    expect(triples(d)).toEqual(expected);
  });

  it('a list value stays a list for the server and shows as JSON text', () => {
    const [input] = details({ stops: ['Leeds', { city: 'York' }] }).inputs;
    expect(input!.toJson()).toEqual({ name: 'stops', label: null, value: ['Leeds', { city: 'York' }] });
    expect(claimValueText(input!.value)).toBe('["Leeds",{"city":"York"}]');
  });

  it('writes the validation body of claim type 12 with an amount of 10.5', () => {
    const body = new ValidateNewClaimRequestBody(3, details({ amount: 10.5 }, AMOUNT));
    expect(body.toJson()).toEqual({
      request_type: 3,
      detail_object: { claim_type_id: 12, inputs: [{ name: 'amount', label: 'Amount', value: 10.5 }], payslip: null },
    });
  });

  it('copies replace what is given, keep the claim type, and never clear a field', () => {
    const receipt = new Document({ title: 'Receipt' });
    const data = new ClaimRequestFormData(TRIP);
    expect([data.comment, data.documents, data.schemaForm]).toEqual(['', [], {}]);
    const changed = data.copyWith({ comment: 'Taxi home', documents: [receipt], schemaForm: { total: 3 } });
    expect(changed.claimType).toBe(TRIP);
    expect([changed.comment, changed.documents, changed.schemaForm]).toEqual(['Taxi home', [receipt], { total: 3 }]);
    expect(changed.copyWith({ comment: null, schemaForm: null }).equals(changed)).toBe(true);
    expect(changed.copyWith({ schemaForm: { total: 4 } }).equals(changed)).toBe(false);
    expect(changed.equals(new ClaimRequestFormData(AMOUNT, changed))).toBe(false);
  });

  it('prints neither the message nor the entered values', () => {
    const text = String(new ClaimRequestFormData(TRIP, { comment: 'private words', schemaForm: { total: 987.65 } }));
    expect(text).not.toMatch(/private|987/);
    expect(String(new FormChangedEvent({ total: 987.65 }))).toBe('FormChangedEvent(1 members)');
  });
});

describe('NewClaimRequestBloc', () => {
  let kit: LeaveKit;
  let observer: RecordingObserver;

  beforeEach(() => {
    services.reset();
    kit = registerLeave();
    observer = new RecordingObserver();
    BlocBase.observer = observer;
    BlocBase.reportUncaught = () => undefined;
  });

  afterEach(() => {
    BlocBase.reportUncaught = rethrowAsync;
  });

  function loaded(bloc: NewClaimRequestBloc): NewClaimRequestLoadedState {
    const state = bloc.state;
    if (!(state instanceof NewClaimRequestLoadedState)) throw new Error(`not loaded: ${String(state)}`);
    return state;
  }

  async function loadedBloc(type: ClaimType = AMOUNT): Promise<NewClaimRequestBloc> {
    kit.http.on('GET', `${EMPLOYEE}/approvers`, { status: 200, data: APPROVERS });
    const bloc = new NewClaimRequestBloc(type);
    bloc.add(new LoadNewRequestEvent());
    await flush();
    loaded(bloc);
    return bloc;
  }

  it('computes its schemas once, at construction, for request type 3', async () => {
    const spy = jest.spyOn(TRIP, 'toSchemaForm');
    const bloc = new NewClaimRequestBloc(TRIP);
    const { formSchema, uiSchema } = bloc;
    expect({ schema: formSchema, uiSchema }).toEqual(TRIP.toSchemaForm());
    expect([bloc.requestType, bloc.claimType, bloc.state]).toEqual([3, TRIP, NewRequestUninitializedState.instance]);
    kit.http.on('GET', `${EMPLOYEE}/approvers`, { status: 200, data: APPROVERS });
    bloc.add(new LoadNewRequestEvent());
    bloc.add(new FormChangedEvent({ total: 1 }));
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(bloc.formSchema).toBe(formSchema);
    expect(bloc.uiSchema).toBe(uiSchema);
    spy.mockRestore();
  });

  it('loads the approvers of claims and starts with an empty form', async () => {
    const bloc = await loadedBloc();
    expect(kit.http.sent.map((s) => s.uri)).toEqual([`${EMPLOYEE}/approvers?request_type=3`]);
    const state = loaded(bloc);
    expect(state.approval.approvers).toEqual(['Priya Naidoo']);
    expect([state.isSubmitted, state.hasError, state.response, state.errors]).toEqual([false, false, null, null]);
    expect(state.formData.equals(new ClaimRequestFormData(AMOUNT))).toBe(true);
  });

  it('a failed first load leaves a message instead of a spinner, and a reload works', async () => {
    kit.http.on('GET', `${EMPLOYEE}/approvers`, { fail: 'timeout' });
    const bloc = new NewClaimRequestBloc(AMOUNT);
    bloc.add(new LoadNewRequestEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(NewRequestLoadFailedState);
    expect((bloc.state as NewRequestLoadFailedState).message).toBe('The connection to api.example.test timed out');
    expect(kit.handled).toHaveBeenCalledTimes(1);
    kit.http.on('GET', `${EMPLOYEE}/approvers`, { status: 200, data: APPROVERS });
    bloc.add(new LoadNewRequestEvent());
    await flush();
    expect(loaded(bloc).formData.schemaForm).toEqual({});
  });

  it('takes every form change whole, keeping the message, the documents and the claim type', async () => {
    const bloc = await loadedBloc(TRIP);
    const receipt = new Document({ title: 'Receipt' });
    bloc.add(new CommentChangedEvent('Client visit'));
    bloc.add(new DocumentsSelectedEvent([receipt]));
    bloc.add(new FormChangedEvent({ total: 1, 'trip###from_to': { from: 'Leeds' } }));
    bloc.add(new FormChangedEvent({ total: 12 }));
    await flush();
    const { formData } = loaded(bloc);
    expect([formData.schemaForm, formData.comment, formData.documents, formData.claimType]).toEqual([
      { total: 12 },
      'Client visit',
      [receipt],
      TRIP,
    ]);
  });

  it('ignores form changes before the form has loaded and after the request was created', async () => {
    const bloc = new NewClaimRequestBloc(AMOUNT);
    bloc.add(new FormChangedEvent({ amount: 1 }));
    await flush();
    expect(bloc.state).toBe(NewRequestUninitializedState.instance);
    const created = await loadedBloc();
    kit.http.on('POST', CREATE, { status: 200, data: { message: 'Request created', id: 5001 } });
    created.add(new FormChangedEvent({ amount: 1 }));
    created.add(new ConfirmRequestSaveEvent());
    created.add(new FormChangedEvent({ amount: 2 }));
    await flush();
    expect(created.state).toBe(NewRequestConfirmedState.instance);
    expect(observer.errors).toEqual([]);
  });

  it('sends the flattened claim for validation and waits for the confirmation; Edit goes back', async () => {
    const bloc = await loadedBloc();
    kit.http.on('POST', VALIDATE, {
      status: 200,
      data: { message: 'ok', warning: 'Over the usual amount', errors: [] },
    });
    bloc.add(new FormChangedEvent({ amount: 10.5 }));
    bloc.add(new ConfirmRequestEvent());
    await flush();
    expect(sentJson(kit)).toEqual({
      request_type: 3,
      detail_object: { claim_type_id: 12, inputs: [{ name: 'amount', label: 'Amount', value: 10.5 }], payslip: null },
    });
    const state = loaded(bloc);
    expect([state.isSubmitted, state.hasError, state.response?.warning]).toEqual([
      true,
      false,
      'Over the usual amount',
    ]);
    bloc.add(new ConfirmRequestEditEvent());
    await flush();
    expect(loaded(bloc).isSubmitted).toBe(false);
    expect(loaded(bloc).formData.schemaForm).toEqual({ amount: 10.5 });
  });

  it.each<[string, unknown, string[]]>([
    [
      'a null entry beside a message',
      [null, 'Amount is over the limit of 50.00'],
      ['Amount is over the limit of 50.00'],
    ],
    ['only nulls', [null, null], []],
    ['null', null, []],
    ['no "errors" at all', undefined, []],
  ])('a validation answer with %s gives the errors without nulls', async (_, errors, expected) => {
    const bloc = await loadedBloc();
    kit.http.on('POST', VALIDATE, { status: 200, data: { message: null, warning: null, errors } });
    bloc.add(new FormChangedEvent({ amount: 80 }));
    bloc.add(new ConfirmRequestEvent());
    await flush();
    expect(loaded(bloc).response?.errors).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no answer', { fail: 'timeout' }],
    ['an error status', { status: 500, data: { message: 'Server error' } }],
    ['an answer of the wrong shape', { status: 200, data: { errors: 'none' } }],
  ])('a validation with %s is reported and leaves hasError until dismissed', async (_, answer) => {
    const bloc = await loadedBloc();
    kit.http.on('POST', VALIDATE, answer as never);
    bloc.add(new FormChangedEvent({ amount: 1 }));
    bloc.add(new ConfirmRequestEvent());
    await flush();
    expect([loaded(bloc).isSubmitted, loaded(bloc).hasError]).toEqual([false, true]);
    expect(kit.handled).toHaveBeenCalledTimes(1);
    bloc.add(new ValidationErrorDismissedEvent());
    await flush();
    expect([loaded(bloc).isSubmitted, loaded(bloc).hasError]).toEqual([false, false]);
  });

  it('saves the claim with the type as the text "3", the message, the documents and the details', async () => {
    const bloc = await loadedBloc(TRIP);
    kit.http.on('POST', CREATE, { status: 200, data: { message: 'Request created', id: 5001 } });
    const receipt = new Document({ title: 'Receipt', fileName: 'r.png', path: '/p/r.png', contents: 'iVBORw0=' });
    bloc.add(new CommentChangedEvent('Client visit'));
    bloc.add(new DocumentsSelectedEvent([receipt]));
    bloc.add(new FormChangedEvent({ 'trip###from_to': { from: 'Leeds', to: 'York' }, total: 42.5 }));
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    expect(bloc.state).toBe(NewRequestConfirmedState.instance);
    const body = sentJson(kit) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['request_type', 'comment', 'documents', 'detail_object']);
    expect(body).toEqual({
      request_type: '3',
      comment: 'Client visit',
      documents: [{ title: 'Receipt', file_name: 'r.png', contents: 'iVBORw0=' }],
      detail_object: {
        claim_type_id: 14,
        inputs: [
          { name: 'trip.from', label: 'Trip From', value: 'Leeds' },
          { name: 'trip.to', label: 'Trip To', value: 'York' },
          { name: 'total', label: 'Total', value: 42.5 },
        ],
        payslip: null,
      },
    });
  });

  it("a refused save keeps the confirmation with the server's errors; a second save can succeed", async () => {
    const bloc = await loadedBloc();
    kit.http.answer({ status: 400, data: { message: 'Refused', errors: ['Receipt missing'] } });
    kit.http.on('POST', CREATE, { status: 200, data: { message: 'Request created', id: 5001 } });
    bloc.add(new FormChangedEvent({ amount: 10.5 }));
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    const state = loaded(bloc);
    expect([state.isSubmitted, state.hasError, state.errors]).toEqual([true, true, ['Receipt missing']]);
    bloc.add(new ValidationErrorDismissedEvent());
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    expect(bloc.state).toBe(NewRequestConfirmedState.instance);
  });
});

describe('the submit rule', () => {
  const { schema } = new ClaimType(3, 'Meals', 'Food', [
    field('amount', 'Amount', 'number'),
    field('place', 'Place'),
    field('guests', 'Guests', 'integer'),
  ]).toSchemaForm();
  const formValidation = (data: SchemaFormData) => () => validateFormData(data, schema);
  const stateWith = (data: SchemaFormData, isSubmitted = false) =>
    new NewClaimRequestLoadedState({
      approval: new Approval(['Priya Naidoo'], 'AnyOf'),
      response: null,
      formData: new ClaimRequestFormData(AMOUNT, { schemaForm: data }),
      isSubmitted,
      hasError: false,
      errors: null,
    });
  const broken = () => {
    throw new TypeError('validator could not run');
  };

  it.each<[string, SchemaFormData, (() => ValidationResult) | null, boolean, boolean, ClaimFormCheck['kind']]>([
    ['a fresh form: nothing entered yet', {}, formValidation({}), false, false, 'passed'],
    ['the form not shown yet', { amount: 1 }, null, false, true, 'passed'],
    [
      'a clean form',
      { amount: 1, place: 'Leeds', guests: 2 },
      formValidation({ amount: 1, place: 'Leeds', guests: 2 }),
      false,
      true,
      'passed',
    ],
    [
      'only missing values ("got null")',
      { amount: 1 },
      formValidation({ amount: 1, place: null, guests: null }),
      false,
      true,
      'passed',
    ],
    [
      'text in an integer input',
      { guests: 'abc' },
      formValidation({ amount: 1, guests: 'abc' }),
      false,
      false,
      'blocked',
    ],
    ['a validation that throws', { amount: 1 }, broken, false, false, 'failed'],
    ['a confirmation already showing', { amount: 1 }, formValidation({ amount: 1 }), true, false, 'passed'],
  ])('%s', (_, data, validate, isSubmitted, enabled, kind) => {
    const check = checkClaimForm(validate);
    expect(check.kind).toBe(kind);
    expect(canSubmitClaimForm(stateWith(data, isSubmitted), check)).toBe(enabled);
  });

  it.each<[string, string, boolean]>([
    ['ends in "got null"', 'Instance type "null" is invalid, got null', true],
    ['is exactly "got null"', 'got null', true],
    ['is shorter than the ending', 'null', false],
    ['has "got null" elsewhere', 'got null, then more', false],
  ])('an error that %s is set aside: %p', (_, message, setAside) => {
    const check = checkClaimForm(() => new ValidationResult([new FormError(message, '/x')], {}));
    expect(check.kind).toBe(setAside ? 'passed' : 'blocked');
  });

  it('a validation that throws hands its error on, so the page can say so', () => {
    const check = checkClaimForm(broken);
    expect(check.kind === 'failed' && check.error).toEqual(new TypeError('validator could not run'));
  });
});

describe('NewClaimRequestLoadedState.equalsBesidesFormValues', () => {
  const base = new NewClaimRequestLoadedState({
    approval: new Approval(['Priya Naidoo'], 'AnyOf'),
    response: null,
    formData: new ClaimRequestFormData(TRIP, { comment: 'Taxi', schemaForm: { total: 3 } }),
    isSubmitted: false,
    hasError: false,
    errors: null,
  });

  it.each<[string, unknown, boolean]>([
    ['other entered values', base.copyWith({ formData: base.formData.copyWith({ schemaForm: { total: 4 } }) }), true],
    ['the same state', base, true],
    ['another message', base.copyWith({ formData: base.formData.copyWith({ comment: 'Bus' }) }), false],
    ['another claim type', base.copyWith({ formData: new ClaimRequestFormData(AMOUNT, base.formData) }), false],
    ['a submitted request', base.copyWith({ isSubmitted: true }), false],
    [
      'documents',
      base.copyWith({ formData: base.formData.copyWith({ documents: [new Document({ title: 'R' })] }) }),
      false,
    ],
    ['a state of another kind', new NewRequestUninitializedState(), false],
  ])('with %s: %s', (_case, other, same) => {
    expect(base.equalsBesidesFormValues(other)).toBe(same);
  });
});
