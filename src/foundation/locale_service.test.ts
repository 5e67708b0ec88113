/*
 * Swaps the service's English catalogue for en_GB and compares three texts. They are read into
 * plain strings before the swap, so the comparison does not depend on the old catalogue.
 */
import { L } from '../generated/l10n';
import { LocaleService } from './locale_service';

describe('LocaleService', () => {
  it('answers the British texts from start-up on and after the root view swaps its catalogue', async () => {
    const service = new LocaleService(await L.load('en'));
    const before = [
      service.i18n.logout,
      service.i18n.requestStatus('denied'),
      service.i18n.requestLeaveRequestLeaveDays(1),
    ];
    service.i18n = L.loadSync('en_GB');
    expect([
      service.i18n.logout,
      service.i18n.requestStatus('denied'),
      service.i18n.requestLeaveRequestLeaveDays(1),
    ]).toEqual(before);
    // Pins the wording too, since equality alone would accept two identical mistakes.
    expect(before).toEqual(['Log Out', 'Denied', '1 day']);
  });
});
