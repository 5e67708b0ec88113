/*
 * Runs the address check over a table of addresses, each paired with the page origin it is judged
 * against.
 */
import { isOpenableFeatureAddress } from './web_feature_address';

const OWN = 'http://127.0.0.1:8787';

describe('isOpenableFeatureAddress', () => {
  // The origin is passed in each row, so the pageOrigin() default is not used: null stays null,
  // since a default replaces only undefined.
  it.each<[string, string, string | null, boolean]>([
    ['https anywhere', 'https://payroll.example.test/features/ss_documents', null, true],
    ['http on the origin that served the app', `${OWN}/demo/features/ss_documents?client_id=501`, OWN, true],
    ['http on another port of that host', 'http://127.0.0.1:9999/demo/features/ss_documents', OWN, false],
    ['http elsewhere', 'http://payroll.example.test/features', OWN, false],
    ['http without a page origin (a device)', `${OWN}/demo/features/ss_documents`, null, false],
    ['another scheme', 'javascript:alert(1)', OWN, false],
    ['no address', '', OWN, false],
  ])('%s', (_case, address, own, openable) => {
    expect(isOpenableFeatureAddress(address, own)).toBe(openable);
  });
});
