import type { TextInputProps } from 'react-native';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

// The platform-neutral hint names the forms use, as the text input spells them.
const byHint: Readonly<Record<string, AutoComplete>> = {
  email: 'email',
  password: 'password',
  newPassword: 'password-new',
  username: 'username',
  oneTimeCode: 'one-time-code',
  name: 'name',
  telephoneNumber: 'tel',
};

/** The input's autofill kind for a list of hints: the first known one, or none at all. */
export function autoCompleteOf(hints: readonly string[]): AutoComplete {
  for (const hint of hints) {
    const kind = byHint[hint];
    if (kind !== undefined) return kind;
  }
  return 'off';
}
