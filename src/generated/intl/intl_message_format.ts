import { IntlMessageFormat } from 'intl-messageformat';

import { installIcuFormat } from './message_lookup';

/** Messages with arguments are compiled by intl-messageformat, in British English. */
export function installIntlMessageFormat(): void {
  installIcuFormat((pattern) => new IntlMessageFormat(pattern, 'en-GB'));
}
