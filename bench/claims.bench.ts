import { validateFormData } from '@tallyra/zorm';

import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { services } from '../src/foundation/registry';
import { RequestsRepositoryKey } from '../src/modules/request_module/keys';
import { Approval } from '../src/modules/request_module/models/approval';
import { ClaimType, ClaimTypeInput } from '../src/modules/request_module/models/claim_type';
import {
  canSubmitClaimForm,
  checkClaimForm,
} from '../src/modules/request_module/screens/blocs/new_claim_request/claim_submit_rule';
import { NewClaimRequestBloc } from '../src/modules/request_module/screens/blocs/new_claim_request/new_claim_request_bloc';
import { LoadNewRequestEvent } from '../src/modules/request_module/screens/blocs/new_request/new_request_events';
import { FormChangedEvent } from '../src/modules/request_module/screens/blocs/new_claim_request/new_claim_request_events';
import {
  ClaimRequestFormData,
  NewClaimRequestLoadedState,
  type SchemaFormData,
} from '../src/modules/request_module/screens/blocs/new_claim_request/new_claim_request_state';
import { newBench, printBench } from './report';

const TYPES = ['number', 'string', 'boolean', 'integer'] as const;

// 4 sections x 5 parts, each part 5 fields and a nested group of 5 more: 200 inputs, three groups deep.
function fields(prefix: string): ClaimTypeInput[] {
  // Five fields over four types, so the types wrap round: f0 is a number, f1 a string, f2 a
  // boolean, f3 an integer and f4 a number again. withFirstAmount counts on f0 being a number.
  return Array.from({ length: 5 }, (_, i) => new ClaimTypeInput(`${prefix}f${i}`, `Field ${i}`, TYPES[i % 4]));
}
const CLAIM_TYPE = new ClaimType(
  90,
  'Conference',
  'Travel',
  Array.from(
    { length: 4 },
    (_, s) =>
      new ClaimTypeInput(
        `section${s}`,
        `Section ${s}`,
        null,
        Array.from(
          { length: 5 },
          (_, p) =>
            new ClaimTypeInput(`part${p}`, `Part ${p}`, null, [
              ...fields('a'),
              new ClaimTypeInput('extra', 'Extra', null, fields('b')),
            ]),
        ),
      ),
  ),
);

function sampleValue(type: string | null, i: number): unknown {
  if (type === 'number') return i + 0.25;
  if (type === 'integer') return i;
  if (type === 'boolean') return i % 2 === 0;
  return `value ${i}`;
}

/** Form data filling every input, under the encoded group names the form uses. */
function formDataOf(inputs: readonly ClaimTypeInput[]): SchemaFormData {
  const data: Record<string, unknown> = {};
  inputs.forEach((input, i) => {
    // An input with a list of its own becomes a nested map; one whose inputs is null takes a
    // sample value by its position. In a part this gives af0 0.25, af1 "value 1", af2 true, af3 3
    // and af4 4.25.
    if (input.inputs !== null) data[ClaimType.encodeGroupName(input)] = formDataOf(input.inputs);
    else data[input.name] = sampleValue(input.type, i);
  });
  return data;
}
const FORM_DATA = formDataOf(CLAIM_TYPE.inputs);
const FORM = new ClaimRequestFormData(CLAIM_TYPE, { schemaForm: FORM_DATA });

/** The data after one keystroke in the first amount: new maps along its path, as the form makes them. */
function withFirstAmount(amount: number): SchemaFormData {
  // The group keys are encoded names, so they are read off the data instead of being spelled out.
  // Only the three maps on the path to af0 are copied; the other sections and parts stay the same
  // objects, and FORM_DATA itself is not changed.
  const [sectionKey, section] = Object.entries(FORM_DATA)[0] as [string, SchemaFormData];
  const [partKey, part] = Object.entries(section)[0] as [string, SchemaFormData];
  return { ...FORM_DATA, [sectionKey]: { ...section, [partKey]: { ...part, af0: amount } } };
}
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this gives a bloc's
 * handler time to finish when it waits on nothing slower than a resolved promise.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

it('claim forms', async () => {
  const approval = new Approval(['Priya Naidoo'], 'AnyOf');
  services.register(RequestsRepositoryKey, { getApproversByType: async () => approval } as never);
  services.register(ErrorReportingService, new ErrorReportingService());
  const bloc = new NewClaimRequestBloc(CLAIM_TYPE);
  bloc.add(new LoadNewRequestEvent());
  await tick();
  // Stops the test before timing if loading ended in another state, as the change bench casts the
  // state without checking it.
  if (!(bloc.state instanceof NewClaimRequestLoadedState)) throw new Error('the form did not load');
  const { formSchema } = bloc;
  let amount = 0;

  const bench = newBench();
  bench
    .add('toSchemaForm of a 200-input claim type in nested groups', () => {
      CLAIM_TYPE.toSchemaForm();
    })
    .add('getRequestDetail of its filled form (200 values)', () => {
      FORM.getRequestDetail();
    })
    .add('a form change through the holder, then the submit check', async () => {
      // Counts up so that each event carries an amount unlike the one before it.
      amount += 1;
      bloc.add(new FormChangedEvent(withFirstAmount(amount)));
      // The state is read after the tick, once the event has had its turn. That one turn of the
      // event loop is part of the figure.
      await tick();
      const state = bloc.state as NewClaimRequestLoadedState;
      canSubmitClaimForm(
        state,
        checkClaimForm(() => validateFormData(state.formData.schemaForm, formSchema)),
      );
    });
  await bench.run();
  printBench('Claims', bench);
  await bloc.close();
});
