/*
 * Tests the bloc of the second sign-in step against the login kit's scripted HTTP answers. Each
 * test gets a new kit and a bloc that starts from the same first-step data, then types codes,
 * submits and checks the state, the toasts, the requests sent and the crash reports. The first
 * group covers the code field's flags, the second the outcomes of a submission.
 */
import { accountJson } from '../../../test/auth_kit';
import { flush } from '../../../test/flush';
import {
  buildLoginKit,
  clearToasts,
  REGISTER_URL,
  refused,
  signInAnswers,
  toasts,
  type LoginKit,
} from '../../../test/login_kit';
import { LoginForm2FABloc } from './login_form_2fa_bloc';
import { LoginForm2FACodeChanged, LoginForm2FASubmitted } from './login_form_2fa_event';
import { LoginForm2FAState } from './login_form_2fa_state';
import { LoginFormData } from './login_form_data';

const ben = accountJson({ user_id: 201, client_id: 503, employee_id: 9003, is_default: true, email: 'ben@demo.test' });
/**
 * What the password form hands over when the server asks for a code; the second step sends this
 * e-mail and password again.
 */
const firstStep = new LoginFormData({ email: 'ben@demo.test', password: 'Demo-pass-2', needs2FA: true });
const WRONG_CODE = 'The one-time code is incorrect.';

let kit: LoginKit;
let bloc: LoginForm2FABloc;

beforeEach(async () => {
  clearToasts();
  // The kit comes before the bloc, which looks up its services while it is being constructed.
  kit = await buildLoginKit();
  bloc = new LoginForm2FABloc(firstStep);
});

afterEach(async () => {
  await bloc.close();
});

/**
 * The tests read the state straight after this call, which works because the change handler emits
 * without awaiting anything.
 */
const type = (code: string) => bloc.add(new LoginForm2FACodeChanged(code));
/**
 * Submitting awaits the sign-in request, so the flush lets the handler finish before the state is
 * checked.
 */
async function submit(): Promise<void> {
  bloc.add(new LoginForm2FASubmitted());
  await flush();
}
/**
 * Parses the form bodies so that a test can read the sent fields by name.
 */
const registrations = () =>
  kit.http.sent.filter((r) => r.uri === REGISTER_URL).map((r) => new URLSearchParams(String(r.data)));

describe('LoginForm2FABloc code field', () => {
  // An empty field gets the error look only if a change came before it, because the handler reads
  // `autoValidate` before setting it. So a lone '' leaves `codeInvalid` false, while '2' then ''
  // makes it true.
  it.each<[string, string[], Partial<LoginForm2FAState>]>([
    ['nothing typed', [], { buttonDisabled: true, codeInvalid: false, autoValidate: false }],
    ['a first character', ['2'], { code: '2', buttonDisabled: false, codeInvalid: false, autoValidate: true }],
    [
      'a first change that empties the field',
      [''],
      { code: '', buttonDisabled: true, codeInvalid: false, autoValidate: true },
    ],
    ['a character, then emptied', ['2', ''], { code: '', buttonDisabled: true, codeInvalid: true, autoValidate: true }],
    [
      'emptied, then a character again',
      ['2', '', '24'],
      { code: '24', buttonDisabled: false, codeInvalid: false, autoValidate: true },
    ],
  ])('%s', (_case, changes, expected) => {
    // `forEach` also passes an index and the array, which `type` ignores. Only the state after the
    // last change is compared.
    changes.forEach(type);
    expect(bloc.state).toEqual(new LoginForm2FAState({ data: firstStep, ...expected }));
  });

  // The form disables its button for an empty code, but the bloc also checks for itself and
  // returns before any request.
  it('refuses to submit without a code: the error look, no request, no toast', async () => {
    await submit();
    expect(bloc.state.codeInvalid).toBe(true);
    expect(kit.http.sent).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('LoginForm2FABloc submission', () => {
  it('repeats the sign-in with the code and reports the account', async () => {
    kit.http.answer(...signInAnswers([ben]));
    type('246810');
    await submit();

    const [sent] = registrations();
    expect([sent?.get('email'), sent?.get('password'), sent?.get('otp')]).toEqual([
      'ben@demo.test',
      'Demo-pass-2',
      '246810',
    ]);
    expect(bloc.state.submitted).toBe(true);
    expect(bloc.state.inProgress).toBe(false);
    expect(bloc.state.data.user?.userId).toBe(201);
    // The user is added to the first step's data by `copyWith`, so the e-mail is still there for
    // the steps after sign-in.
    expect(bloc.state.data.email).toBe('ben@demo.test');
  });

  it('shows a wrong code once, with the error look; the code stays and typing clears the look', async () => {
    kit.http.answer(refused('incorrect_2fa', WRONG_CODE));
    type('111111');
    await submit();

    expect(toasts()).toEqual([WRONG_CODE]);
    expect(bloc.state).toEqual(
      new LoginForm2FAState({
        data: firstStep,
        code: '111111',
        buttonDisabled: false,
        codeInvalid: true,
        autoValidate: true,
      }),
    );
    // A 401 is an answer to the person, so the handler returns before it reaches the crash report.
    expect(kit.reportError).not.toHaveBeenCalled();

    type('11111');
    expect(bloc.state.codeInvalid).toBe(false);
  });

  // Also a 401, but with another code in its body, so `codeInvalid` keeps the false that typing
  // gave it.
  it('shows another sign-in refusal without the error look', async () => {
    kit.http.answer(refused('too_many_attempts', 'Too many failed sign-in attempts.'));
    type('111111');
    await submit();

    expect(toasts()).toEqual(['Too many failed sign-in attempts.']);
    expect(bloc.state.codeInvalid).toBe(false);
    expect(bloc.state.inProgress).toBe(false);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // With no body there is no code to read, so the status alone has to end the progress state.
  it('ends a 401 without an error body too', async () => {
    kit.http.answer({ status: 401, data: '' });
    type('111111');
    await submit();

    expect(toasts()).toHaveLength(1);
    expect(bloc.state.inProgress).toBe(false);
    expect(bloc.state.submitted).toBe(false);
  });

  // A reset connection carries no status, so `getStatusCode` gives -1 and the failure goes past
  // the 401 branch to the report.
  it('shows any other failure and sends a crash report', async () => {
    kit.http.answer({ fail: 'reset' });
    type('246810');
    await submit();

    expect(toasts()).toEqual(['Unable to get a response from the server']);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
    expect(bloc.state.inProgress).toBe(false);
  });

  it('never prints the code or the password', () => {
    type('246810');
    // The state holds both secrets and the event holds the code, so the text form of each is
    // checked.
    const text = `${bloc.state.toString()} ${new LoginForm2FACodeChanged('246810').toString()}`;
    expect(text).not.toContain('246810');
    expect(text).not.toContain('Demo-pass-2');
  });
});
