/*
 * Feeds malformed JSON to the fromJson readers of the user, settings and saved-credentials models
 * and checks how they fail. Each table row pairs a reader with one record it accepts;
 * hostileInputs derives the bad variants from that record, and expectReadOrCleanFailure judges
 * each outcome. A second group pins the exact path text reported for problems inside nested
 * records. A prototype snapshot taken while the file loads is compared once all the tests have
 * run.
 */
import {
  expectPrototypeUntouched,
  expectReadOrCleanFailure,
  hostileInputs,
  PERSONAL,
  prototypeSnapshot,
} from '../../test/hostile_json';
import { Settings, DurationSetting } from './settings';
import { ClientGroup, Feature, User } from './user';
import { UserBioInfo } from './user_bio_info';

/**
 * Taken before any reader runs, so a change made by any case below shows up in the comparison in
 * afterAll.
 */
const prototypeBefore = prototypeSnapshot();
afterAll(() => expectPrototypeUntouched(prototypeBefore));

const feature = { code: 'ss_approval', title: 'Approvals', long_description: 'Approve requests' };

/**
 * Each row holds a test label, the reader and a record it must accept. The arrow wrappers keep
 * fromJson called on its own class.
 */
const READERS: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  [
    'User',
    (json) => User.fromJson(json),
    {
      is_kiosk_mode: false,
      user_id: 11,
      client_id: 501,
      email: 'a@b.test',
      employee_id: 7001,
      is_default: true,
      description: 'Employee (Harbour Foods Ltd)',
      features: [feature],
      client_group: { name_or_ref: 'Harbour', is_client_account: false },
    },
  ],
  ['Feature', (json) => Feature.fromJson(json), feature],
  ['ClientGroup', (json) => ClientGroup.fromJson(json), { name_or_ref: 'Harbour', is_client_account: true }],
  [
    'Settings',
    (json) => Settings.fromJson(json),
    { force_higher_version_number: true, duration_until_alert_again: { period: 'days', quantity: 3 } },
  ],
  ['DurationSetting', (json) => DurationSetting.fromJson(json), { period: 'hours', quantity: 2 }],
  [
    'UserBioInfo',
    (json) => UserBioInfo.fromJson(json),
    { email: 'a@b.test', password: 'pw', is_security_enabled: true, remind_me_later: null },
  ],
];

describe.each(READERS)('%s.fromJson on hostile input', (_reader, read, valid) => {
  it('reads the valid record', () => {
    // Guards the cases below: if the base record were itself refused, variants derived from it
    // would prove little.
    expect(() => read(valid)).not.toThrow();
  });

  it.each(hostileInputs(valid))('%s: reads, or fails naming the path and no value', (_case, path, json) => {
    expectReadOrCleanFailure(() => read(json), path);
  });
});

describe('the path of a nested problem', () => {
  it.each([
    [
      'the second feature',
      { user_id: 1, client_id: 2, features: [feature, { ...feature, code: 52000 }] },
      'features[1].code: expected string, got number',
    ],
    ['the company group', { user_id: 1, client_id: 2, client_group: { name_or_ref: 7 } }, 'client_group.name_or_ref'],
    ['a feature that is a text', { user_id: 1, client_id: 2, features: [PERSONAL] }, 'features[0]: expected object'],
  ])('%s', (_case, json, message) => {
    // A string given to toThrow matches as a substring, so rows may state the whole message or
    // only the path.
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('names the alert interval inside the settings', () => {
    // The wrong type sits one level down, so the message must join the outer key to the inner one;
    // it names the types and not the text that was passed.
    expect(() => Settings.fromJson({ duration_until_alert_again: { quantity: PERSONAL } })).toThrow(
      'duration_until_alert_again.quantity: expected number, got string',
    );
  });
});
