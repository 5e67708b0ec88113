/*
 * Exercises both sides of `Value`: equality, asked through `valueEquals` in both directions, and
 * the text form with its hidden secrets. The small classes at the top are fixtures that differ in
 * the shape of their `props`: none, a positional list, named fields, or values nested in values.
 * Two tables then run pairs and texts through them, and the closing case sends such values through
 * a `Cubit` to show that equality by value decides whether its subscribers hear of a state.
 */
import { Cubit } from './cubit';
import { secret, Value } from './value';
import { valueEquals } from './value_equals';

abstract class FormEvent extends Value {}

/**
 * Inherits the empty `props`, so nothing but the prototype check in `equals` separates it from
 * `Cleared`: both compare `[]` with `[]`, which is equal.
 */
class Reset extends FormEvent {
  readonly name = 'Reset';
}

class Cleared extends FormEvent {
  readonly name = 'Cleared';
}

class EmailChanged extends FormEvent {
  /**
   * Annotated as `string` because a readonly field would otherwise get the literal type
   * 'EmailChanged', and the subclass further down could not override it with another name.
   */
  readonly name: string = 'EmailChanged';
  constructor(readonly text: string) {
    super();
  }
  protected override get props() {
    return [this.text];
  }
}

class PasswordChanged extends FormEvent {
  readonly name = 'PasswordChanged';
  constructor(readonly text: string) {
    super();
  }
  protected override get props() {
    // Each read wraps the text in a new `Secret`, so two events are equal through `Secret.equals`,
    // which compares the wrapped texts, and not by reference.
    return [secret(this.text)];
  }
}

class Credentials extends Value {
  readonly name = 'Credentials';
  constructor(
    readonly email: string,
    readonly password: string | null,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  protected override get props() {
    // The key order here is the order in the text form. A null password stays distinguishable in
    // print: it shows as "null", a present one as "***".
    return { email: this.email, password: secret(this.password), tags: this.tags };
  }
}

class Submitted extends FormEvent {
  readonly name = 'Submitted';
  constructor(
    readonly data: Credentials,
    readonly at: Date,
  ) {
    super();
  }
  protected override get props() {
    return { data: this.data, at: this.at };
  }
}

/** Compared by its rows, printed by their count. */
class Loaded extends Value {
  readonly name = 'Loaded';
  constructor(
    readonly rows: readonly string[],
    readonly busy: boolean,
  ) {
    super();
  }
  protected override get props() {
    return { rows: this.rows, busy: this.busy };
  }
  /**
   * Equality still reads `props`, so lists `['a']` and `['b']` both print "rows: 1" and yet make
   * two unequal values.
   */
  protected override get shown() {
    return { rows: this.rows.length, busy: this.busy };
  }
}

/** A subclass that adds nothing is still another class. */
class LoudEmailChanged extends EmailChanged {
  override readonly name = 'LoudEmailChanged';
}

/**
 * Builds a new instance per call, so equal results cannot come from identity. Defaults replace
 * undefined alone, which lets `anna(null)` stand for an absent password.
 */
const anna = (password: string | null = 'Demo-pass-1', tags: string[] = []) =>
  new Credentials('anna@demo.test', password, tags);

describe('Value', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['two field-less instances of a class', new Reset(), new Reset(), true],
    ['field-less instances of two classes', new Reset(), new Cleared(), false],
    ['the same positional field', new EmailChanged('a'), new EmailChanged('a'), true],
    ['another positional field', new EmailChanged('a'), new EmailChanged('b'), false],
    ['a subclass with the same fields', new EmailChanged('a'), new LoudEmailChanged('a'), false],
    ['a plain object with the same fields', new EmailChanged('a'), { text: 'a' }, false],
    ['equal secrets', new PasswordChanged('x'), new PasswordChanged('x'), true],
    ['other secrets', new PasswordChanged('x'), new PasswordChanged('y'), false],
    ['the same named fields', anna(), anna(), true],
    ['another named field', anna(), new Credentials('ben@demo.test', 'Demo-pass-1'), false],
    ['a secret against an absent one', anna(), anna(null), false],
    [
      'nested values, lists and dates',
      new Submitted(anna('p', ['a']), new Date(5)),
      new Submitted(anna('p', ['a']), new Date(5)),
      true,
    ],
    [
      'a difference deep in a nested list',
      new Submitted(anna('p', ['a']), new Date(5)),
      new Submitted(anna('p', ['b']), new Date(5)),
      false,
    ],
    ['the same rows behind a count', new Loaded(['a'], false), new Loaded(['a'], false), true],
    ['other rows behind the same count', new Loaded(['a'], false), new Loaded(['b'], false), false],
    [
      'a nested date a millisecond apart',
      new Submitted(anna(), new Date(5)),
      new Submitted(anna(), new Date(6)),
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call covers the branch where the plain object is on the left and `valueEquals`
    // has to ask the right-hand side's `equals`.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it.each<[string, Value, string]>([
    ['the bare name without fields', new Reset(), 'Reset'],
    ['positional fields', new EmailChanged('anna@demo.test'), 'EmailChanged(anna@demo.test)'],
    ['a positional secret', new PasswordChanged('Demo-pass-1'), 'PasswordChanged(***)'],
    [
      'named fields, a list and a secret',
      anna('Demo-pass-1', ['a', 'b']),
      'Credentials(email: anna@demo.test, password: ***, tags: [a, b])',
    ],
    [
      'shown values in place of the compared ones',
      new Loaded(['Anna Smith', 'Ben Jones'], true),
      'Loaded(rows: 2, busy: true)',
    ],
    ['an absent secret', anna(null), 'Credentials(email: anna@demo.test, password: null, tags: [])'],
    [
      'a nested value in its own text form',
      new Submitted(anna(), new Date(0)),
      `Submitted(data: ${String(anna())}, at: ${String(new Date(0))})`,
    ],
  ])('text form: %s', (_name, value, text) => {
    expect(String(value)).toBe(text);
  });

  it('never lets a secret into a text form, however it is printed', () => {
    const password = 'Demo-pass-1';
    // The password sits one level down, so the text passes from `Submitted` through `Credentials`
    // to `Secret`, and each step has to use the text form of the next.
    const value = new Submitted(anna(password), new Date(0));
    for (const text of [String(value), `${value}`, value.toString()]) {
      expect(text).not.toContain(password);
    }
  });

  it('lets a state holder drop a state equal by value', () => {
    class FormCubit extends Cubit<Credentials> {
      readonly name = 'FormCubit';
      set(next: Credentials) {
        this.emit(next);
      }
    }
    const cubit = new FormCubit(anna());
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(String(state)));
    // Equal to the initial state although it is another instance, so no entry is recorded. The
    // next call changes the password and is recorded, and the third repeats it and is dropped,
    // which leaves one entry out of three calls.
    cubit.set(anna());
    cubit.set(anna('other'));
    cubit.set(anna('other'));
    expect(seen).toEqual(['Credentials(email: anna@demo.test, password: ***, tags: [])']);
  });
});
