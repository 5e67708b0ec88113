import type { L } from '../generated/l10n';

/**
 * The catalogue for code without a screen (services, repositories, state holders). Start-up
 * registers it with the English catalogue; the root view replaces `i18n` with its own on every
 * build. Every `L` answers alike, so the swap never changes a text.
 */
export class LocaleService {
  i18n: L;

  constructor(i18n: L) {
    this.i18n = i18n;
  }
}
