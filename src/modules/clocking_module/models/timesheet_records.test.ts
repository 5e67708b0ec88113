/*
 * Checks how timesheet replies are read into model objects and how those objects and the
 * clock-event requests are written back as JSON. Two builders give a full valid break and
 * timesheet, and a test overrides just the keys it is about. Reads go through the reply's own
 * reader, so nested breaks and changes take the same path as a real reply. Written bodies are
 * compared by content and, where it matters, by key order.
 */
import { BreakAttributes, ClockinAttributes, StartEndShiftBreakRequest, StartEndShiftRequest } from './requests';
import {
  GetActiveSheetsResponse,
  GetStartEndBreakShiftResponse,
  GetStartEndShiftResponse,
  GetTimesheetsResponse,
} from './responses';
import { Break, Timesheet } from './timesheet';

// Runs in Europe/London: 2026-07-01 is summer time (UTC+1), 2026-01-15 winter time (UTC+0).

const breakJson = (overrides: Record<string, unknown> = {}) => ({
  id: 881,
  timesheet_id: 4101,
  minutes: 30,
  start: '2026-07-01T11:00:00.000Z',
  end: '2026-07-01T11:30:00.000Z',
  break_type: 'unpaid',
  created_at: '2026-07-01T11:00:00.000Z',
  updated_at: '2026-07-01T11:30:00.000Z',
  start_clockin_id: 15000,
  end_clockin_id: 15001,
  ...overrides,
});

/**
 * Overrides are spread last and replace a whole key: passing "breaks" swaps the entire list
 * instead of merging into it.
 */
const timesheetJson = (overrides: Record<string, unknown> = {}) => ({
  id: 4101,
  employee_id: 7001,
  start: '2026-07-01T07:00:00.000Z',
  end: '2026-07-01T15:30:00.000Z',
  approved: true,
  breaks: [breakJson()],
  timesheet_changes: [
    {
      id: 61,
      new_values: '{"end":"16:45"}',
      old_values: '{"end":"16:30"}',
      user_id: 101,
      timesheet_id: 4101,
      created_at: '2026-07-01T16:00:00.000Z',
      updated_at: '2026-07-01T16:00:00.000Z',
    },
  ],
  ...overrides,
});

const readSheet = (timesheet: unknown) => GetActiveSheetsResponse.fromJson({ timesheet }).timesheet;
/**
 * Wraps the one changed break in an otherwise valid timesheet, so a failure can come only from the
 * override.
 */
const readBreak = (overrides: Record<string, unknown>) =>
  readSheet(timesheetJson({ breaks: [breakJson(overrides)] })).breaks![0]!;

describe('reading a timesheet reply', () => {
  it.each([
    ['"timesheet" null', { timesheet: null }],
    ['no "timesheet" key', {}],
  ])('%s reads as the empty timesheet, every field absent', (_case, json) => {
    // Both reply classes must treat a null wrapper and a missing one alike, giving a timesheet
    // object rather than null, so callers can read its fields without a check.
    for (const reply of [GetActiveSheetsResponse.fromJson(json), GetTimesheetsResponse.fromJson(json)]) {
      expect(reply.timesheet.toJson()).toEqual({
        id: null,
        employee_id: null,
        start: null,
        end: null,
        approved: null,
        breaks: null,
        timesheet_changes: null,
      });
    }
  });

  it('reads every field of a full record and writes it back in the order of its keys', () => {
    const json = timesheetJson();
    const sheet = readSheet(json);
    expect(sheet.id).toBe(4101);
    expect(sheet.breaks?.[0]?.breakType).toBe('unpaid');
    expect(sheet.timesheetChanges?.[0]?.newValues).toBe('{"end":"16:45"}');
    const written = sheet.toJson();
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this separate comparison of key lists.
    expect(Object.keys(written)).toEqual([
      'id',
      'employee_id',
      'start',
      'end',
      'approved',
      'breaks',
      'timesheet_changes',
    ]);
    expect(Object.keys((written.breaks as object[])[0]!)).toEqual([
      'id',
      'timesheet_id',
      'minutes',
      'start',
      'end',
      'break_type',
      'created_at',
      'updated_at',
      'start_clockin_id',
      'end_clockin_id',
    ]);
    // Wrapping the sheet again must give the reply it was read from, which closes the round trip.
    expect(new GetActiveSheetsResponse(sheet).toJson()).toEqual({ timesheet: json });
  });

  // Fractions are cut toward zero, not rounded down: 12.7 gives 12, and -3.9 gives -3 where a
  // floor would give -4. Null stays null.
  it.each([
    ['id', 12.7, 12],
    ['id', -3.9, -3],
    ['employee_id', 7001.0, 7001],
    ['id', null, null],
  ])('whole number %s sent as %p reads as %p', (key, sent, read) => {
    expect(readSheet(timesheetJson({ [key]: sent })).toJson()[key]).toBe(read);
  });

  // This field has no fixed type: text, object, fraction and null are all kept as they came, so
  // writing the break back loses nothing.
  it.each([
    ['a text', '2026-07-01T09:00:00'],
    ['an object', { clock: 5 }],
    ['5.5', 5.5],
    ['null', null],
  ])('"end_clockin_id" sent as %s stays as sent and is written back unchanged', (_case, sent) => {
    const b = readBreak({ end_clockin_id: sent, start_clockin_id: 5.5 });
    expect(b.endClockinId).toEqual(sent);
    expect(b.toJson().end_clockin_id).toEqual(sent);
    // The start id, by contrast, is read as a whole number, so the same 5.5 becomes 5.
    expect(b.startClockinId).toBe(5);
  });

  // Times with a zone are written in UTC with a "Z": 09:00 at +02:00 and 05:30 at -01:30 are both
  // 07:00Z. Times without one keep their clock reading and get no "Z". Fractions have three
  // digits, or six when the microseconds are not zero; .123456789 is cut to .123456 and .123000
  // shortens to .123.
  it.each([
    ['a UTC time', '2026-07-01T07:00:00Z', '2026-07-01T07:00:00.000Z'],
    ['an offset', '2026-07-01T09:00:00+02:00', '2026-07-01T07:00:00.000Z'],
    ['a compact offset', '2026-07-01T05:30:00-0130', '2026-07-01T07:00:00.000Z'],
    ['a local time', '2026-07-01T08:00:00', '2026-07-01T08:00:00.000'],
    ['a local time with a blank', '2026-07-01 08:00:00.250', '2026-07-01T08:00:00.250'],
    ['microseconds', '2026-07-01T07:00:00.123456Z', '2026-07-01T07:00:00.123456Z'],
    ['microseconds of zero', '2026-07-01T07:00:00.123000Z', '2026-07-01T07:00:00.123Z'],
    ['nanoseconds', '2026-07-01T07:00:00.123456789Z', '2026-07-01T07:00:00.123456Z'],
    ['only minutes', '2026-07-01T07:00Z', '2026-07-01T07:00:00.000Z'],
  ])('"start" as %s is written back as %s', (_case, sent, written) => {
    expect(readSheet(timesheetJson({ start: sent })).toJson().start).toBe(written);
  });

  // Date.UTC counts months from zero, so 6 is July and 0 is January.
  it('a time with a zone is that instant; a time without one is local time', () => {
    expect(readSheet(timesheetJson({ start: '2026-07-01T09:00:00+02:00' })).start?.getTime()).toBe(
      Date.UTC(2026, 6, 1, 7),
    );
    // Summer time in London: local 08:00 is 07:00 UTC.
    expect(readSheet(timesheetJson({ start: '2026-07-01T08:00:00' })).start?.getTime()).toBe(Date.UTC(2026, 6, 1, 7));
    // In winter London is on UTC, so local 08:00 is 08:00 UTC; together with the July case this
    // shows that the offset of the date itself is applied.
    expect(readSheet(timesheetJson({ start: '2026-01-15T08:00:00' })).start?.getTime()).toBe(Date.UTC(2026, 0, 15, 8));
  });

  // One bad field rejects the whole reply instead of being read as absent. Impossible dates are
  // refused too: Date.UTC would roll 30 February 2026 over to 2 March, and such a shifted time
  // must not get through.
  it.each([
    ['"id" as a text', { id: '12' }, 'id'],
    ['"approved" as a text', { approved: 'yes' }, 'approved'],
    ['"start" as a number', { start: 1751353200 }, 'start'],
    ['"start" that is no date-time', { start: 'yesterday' }, 'start'],
    ['"end" on 30 February', { end: '2026-02-30T10:00:00Z' }, 'end'],
    ['"end" at 25 o\'clock', { end: '2026-02-03T25:00:00Z' }, 'end'],
    ['"breaks" as an object', { breaks: {} }, 'breaks'],
    ['a break that is not an object', { breaks: [3] }, 'timesheet.breaks[0]'],
    ['a break with "minutes" as a text', { breaks: [breakJson({ minutes: '30' })] }, 'timesheet.breaks[0].minutes'],
    [
      'a change whose "new_values" is an object',
      { timesheet_changes: [{ new_values: {} }] },
      'timesheet.timesheet_changes[0].new_values',
    ],
  ])('%s fails the read of the whole reply, naming the path', (_case, overrides, path) => {
    // A text given to toThrow needs only to occur in the message, so the short rows check the key
    // and the nested ones the full path with its index.
    expect(() => readSheet(timesheetJson(overrides))).toThrow(path);
  });

  // An array is also of type "object" in JavaScript, so the reader has to refuse it explicitly.
  it('a reply that is not an object fails', () => {
    expect(() => GetActiveSheetsResponse.fromJson([])).toThrow();
    expect(() => GetActiveSheetsResponse.fromJson({ timesheet: 'running' })).toThrow('timesheet');
  });

  // Equality goes by content, as each call reads a new object. One differing field, such as 15002
  // against 15001, is enough to make two breaks unequal.
  it('two breaks are equal when all ten fields are', () => {
    const a = readBreak({});
    expect(a.equals(readBreak({}))).toBe(true);
    expect(a.equals(readBreak({ end_clockin_id: 15002 }))).toBe(false);
    expect(a.equals(readBreak({ end: null }))).toBe(false);
    expect(new Break().equals(new Break())).toBe(true);
  });

  // Break 1 has an end and is skipped; 9 and 11 have none, and list order decides for 9. An empty
  // list gives null.
  it('the first break without an end is the open one', () => {
    const sheet = readSheet(
      timesheetJson({
        breaks: [breakJson({ id: 1 }), breakJson({ id: 9, end: null }), breakJson({ id: 11, end: null })],
      }),
    );
    expect(sheet.openBreak?.id).toBe(9);
    expect(new Timesheet({ breaks: [] }).openBreak).toBeNull();
  });
});

describe('reading and writing the action replies', () => {
  // Both action replies share one set of checks because they have the same three fields.
  it.each([
    ['shift', (json: unknown) => GetStartEndShiftResponse.fromJson(json)],
    ['break', (json: unknown) => GetStartEndBreakShiftResponse.fromJson(json)],
  ])('the %s reply reads message, id and employee id', (_kind, read) => {
    // The id follows the whole-number rule, 4122.9 giving 4122. Missing keys read as null, but a
    // value of the wrong type throws.
    const reply = read({ message: 'Shift started', id: 4122.9, employee_id: 7001 });
    expect(reply.toJson()).toEqual({ message: 'Shift started', id: 4122, employee_id: 7001 });
    expect(read({}).toJson()).toEqual({ message: null, id: null, employee_id: null });
    expect(() => read({ message: 7 })).toThrow('message');
  });

  it('the empty replies have every field absent', () => {
    expect(GetStartEndShiftResponse.empty.toJson()).toEqual({ message: null, id: null, employee_id: null });
    expect(GetStartEndBreakShiftResponse.empty.equals(new GetStartEndBreakShiftResponse())).toBe(true);
    // The two empty replies hold the same nulls, yet differ: the class counts in equality.
    expect(GetStartEndBreakShiftResponse.empty.equals(GetStartEndShiftResponse.empty)).toBe(false);
  });
});

describe('writing the clock-event bodies', () => {
  // Built here and not in a hook, because the table below uses it while the tests are still being
  // collected, before hooks run.
  const clockin = new ClockinAttributes('2026-07-01T07:00:00.000Z', [51.5033, -0.1195]);

  // Absent parts are written as null and not left out: a break end is told from a break start by
  // "break_attributes" being null.
  it.each([
    [
      'a shift start or end',
      StartEndShiftRequest.at('2026-07-01T07:00:00.000Z', [51.5033, -0.1195]),
      { timesheet: { clockin_attributes: { actioned_at: '2026-07-01T07:00:00.000Z', location: [51.5033, -0.1195] } } },
    ],
    [
      'a break start: "minutes" null and "break_type" "unpaid"',
      StartEndShiftBreakRequest.of(clockin, BreakAttributes.unpaid),
      {
        timesheet: {
          clockin_attributes: { actioned_at: '2026-07-01T07:00:00.000Z', location: [51.5033, -0.1195] },
          break_attributes: { minutes: null, break_type: 'unpaid' },
        },
      },
    ],
    [
      'a break end: "break_attributes" null',
      StartEndShiftBreakRequest.of(clockin),
      {
        timesheet: {
          clockin_attributes: { actioned_at: '2026-07-01T07:00:00.000Z', location: [51.5033, -0.1195] },
          break_attributes: null,
        },
      },
    ],
    ['a shift request without a wrapper', new StartEndShiftRequest(null), { timesheet: null }],
    ['a break request without a wrapper', StartEndShiftBreakRequest.empty, { timesheet: null }],
    [
      'clock-event attributes left absent',
      StartEndShiftBreakRequest.of(new ClockinAttributes(null, null), new BreakAttributes(15, null)),
      {
        timesheet: {
          clockin_attributes: { actioned_at: null, location: null },
          break_attributes: { minutes: 15, break_type: null },
        },
      },
    ],
  ])('%s', (_case, request, json) => {
    const written = request.toJson();
    expect(written).toEqual(json);
    // The body travels as JSON text, where a key holding undefined would vanish. Parsing it back
    // proves that the nulls survive.
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
  });

  it('the break body writes "break_attributes" after "clockin_attributes"', () => {
    const body = StartEndShiftBreakRequest.of(clockin, BreakAttributes.unpaid).toJson();
    expect(Object.keys(body.timesheet as object)).toEqual(['clockin_attributes', 'break_attributes']);
  });
});
