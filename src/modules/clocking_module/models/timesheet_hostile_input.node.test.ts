/*
 * Derives hostile variants from three valid records and checks that each read either succeeds or
 * fails with an error naming the path and not the value. Each table row pairs a reader with its
 * valid record. The prototype snapshot is taken before any test runs and compared after the last
 * one, so a read that changed a shared prototype shows up.
 */
import {
  expectPrototypeUntouched,
  expectReadOrCleanFailure,
  hostileInputs,
  prototypeSnapshot,
} from '../../../../test/hostile_json';
import { GetActiveSheetsResponse, GetStartEndShiftResponse } from './responses';

const prototypeBefore = prototypeSnapshot();
afterAll(() => expectPrototypeUntouched(prototypeBefore));

const breakJson = {
  id: 881,
  timesheet_id: 4101,
  minutes: 30,
  start: '2026-07-01T11:00:00.000Z',
  end: null,
  break_type: 'unpaid',
  created_at: '2026-07-01T11:00:00.000Z',
  updated_at: '2026-07-01T11:00:00.000Z',
  start_clockin_id: 15000,
  end_clockin_id: null,
};

/**
 * A break is read here as the single element of a timesheet's list, so its row goes through the
 * whole reply reader.
 */
const READERS: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  [
    'Timesheet',
    (json) => GetActiveSheetsResponse.fromJson({ timesheet: json }),
    {
      id: 4101,
      employee_id: 7001,
      start: '2026-07-01T07:00:00.000Z',
      end: null,
      approved: null,
      breaks: [breakJson],
      timesheet_changes: [],
    },
  ],
  ['Break', (json) => GetActiveSheetsResponse.fromJson({ timesheet: { breaks: [json] } }), breakJson],
  [
    'GetStartEndShiftResponse',
    (json) => GetStartEndShiftResponse.fromJson(json),
    { message: 'ok', id: 1, employee_id: 7001 },
  ],
];

describe.each(READERS)('%s on hostile input', (_reader, read, valid) => {
  it('reads the valid record', () => {
    expect(() => read(valid)).not.toThrow();
  });

  it.each(hostileInputs(valid))('%s: reads, or fails naming the path and no value', (_case, path, json) => {
    expectReadOrCleanFailure(() => read(json), path);
  });
});
