// A tapped request message fetches its request through the requests repository and opens its view.
import { resetApp } from '../../../test/registry';
import { FakeHttpAdapter } from '../../../test/fakes/fake_http_adapter';
import { user } from '../../../test/factories';
import { errorInterceptor } from '../../api/error_interceptor';
import { appendInterceptor, createHttpClient } from '../../api/http_client';
import { requestErrorOf } from '../../api/request_error';
import { services } from '../../foundation/registry';
import { Recipient } from '../../services/messaging_service/recipient';
import { RequestSource } from '../../services/messaging_service/request_source';
import { TyMessage } from '../../services/messaging_service/ty_message';
import { ApproverApi, DocumentApi, EmployeeApi, RequestApi, RequestInfo, RequestsRepository } from '.';
import { DateTime } from './models/date_time';

/**
 * Also the expected prefix of the sent address, so the client, the three APIs and the assertion
 * agree on one origin.
 */
const API = 'https://api.example.test';

/**
 * Runs the real repository and client over a fake adapter, so a test covers everything between the
 * message and the wire. The adapter is returned so that the test can give it an answer and later
 * look at what was sent.
 */
function setUp(): FakeHttpAdapter {
  resetApp();
  const client = createHttpClient('', { apiOrigin: API });
  appendInterceptor(client, errorInterceptor);
  const http = new FakeHttpAdapter().install(client);
  const repository = new RequestsRepository({
    approverApi: new ApproverApi(client, `${API}/v1`),
    employeeApi: new EmployeeApi(client, `${API}/v1`),
    requestApi: new RequestApi(client, `${API}/v1`),
    documentApi: new DocumentApi(`${API}/v1`, 'Tallyra/1.0', async () => ({
      status: 404,
      location: null,
      followed: false,
    })),
    downloadService: { externalDownload: async () => undefined },
    userRepository: { selectedUser: Promise.resolve(user()) },
    authService: { getAuthorizationHeader: async () => ({}) },
  });
  services.register(RequestsRepository, repository);
  // Points RequestSource at the repository registered just above, so code that asks for either key
  // reaches the one with the fake adapter.
  services.alias(RequestSource, RequestsRepository);
  return http;
}

/**
 * The full form of a request, with the employee nested as an object. Its employee 7002 is not the
 * recipient 7001 used below, which makes it a colleague's request unless a test replaces that
 * field.
 */
const REQUEST = {
  request_id: 5101,
  request_type: 0,
  state: 0,
  employee: { id: 7002, name: 'Nkosi, Thabo' },
  approvers: 'Approvers: Anna Botha, Pieter Jacobs',
  requested_on: '2024-03-01T09:12:00Z',
  description: 'Annual leave: 4 days',
  detail_object: { dates: [] },
};

/**
 * The ids travel as strings, and apart from the request they match Recipient(501, 101, 7001). The
 * assertion at the end is needed because the reader's result may be null.
 */
function message(requestId: number): TyMessage {
  return TyMessage.fromJson({
    type: 'RequestStatusUpdated',
    client_id: '501',
    user_id: '101',
    employee_id: '7001',
    request_id: String(requestId),
  })!;
}

it("opens a colleague's request in the approver's view, after fetching it", async () => {
  const http = setUp().answer({ status: 200, data: { request: REQUEST } });
  const options = (await message(5101).getOptions(new Recipient(501, 101, 7001)))!;
  // Compares the whole list of sent requests, so a second fetch, another path or a lost cache flag
  // fails here.
  expect(http.sent.map((s) => [s.method, s.uri, s.extra])).toEqual([
    ['GET', `${API}/v1/ss/requests/5101`, { cache: true, cachePerUser: true }],
  ]);
  expect([options.route, options.label, options.arguments?.featureType]).toEqual([
    '/view_request',
    'View Leave Request',
    'ss_approval',
  ]);
  // The view gets a list row, not the reply itself: the nested employee { id: 7002 } becomes
  // employeeId 7002, and "2024-03-01T09:12:00Z" becomes 09:12 UTC on 1 March.
  const row = options.arguments?.request as RequestInfo;
  expect(row).toBeInstanceOf(RequestInfo);
  expect(
    row.equals(
      new RequestInfo({
        id: 5101,
        type: 0,
        status: 0,
        description: 'Annual leave: 4 days',
        employeeId: 7002,
        requestedOn: DateTime.utc(2024, 3, 1, 9, 12),
      }),
    ),
  ).toBe(true);
});

it("opens the recipient's own request in the own view", async () => {
  // Replaces the employee as a whole. Id 7001 now equals the recipient's, and that alone turns the
  // feature from ss_approval into ss_requests.
  setUp().answer({ status: 200, data: { request: { ...REQUEST, employee: { id: 7001, name: 'Botha, Anna' } } } });
  const options = (await message(5101).getOptions(new Recipient(501, 101, 7001)))!;
  expect(options.arguments?.featureType).toBe('ss_requests');
});

// The last column is the status the failure should carry. It is null for the info update, because
// that reply arrives with 200 and fails only afterwards.
it.each([
  ['an unknown request', { status: 404, data: { message: 'Request not found', code: 'not_found', errors: [] } }, 404],
  [
    'an info update, which the app cannot show',
    { status: 200, data: { request: { ...REQUEST, request_type: 2 } } },
    null,
  ],
])('opens nothing for %s: the failure passes up', async (_case, answer, status) => {
  setUp().answer(answer);
  // Turns a rejection into a plain value. If the call resolved instead, the options would land
  // here and fail the Error check below.
  const failure = await message(99)
    .getOptions(new Recipient(501, 101, 7001))
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(Error);
  // A failure that is no request error gives undefined, which is made null to match the table.
  expect(requestErrorOf(failure)?.statusCode ?? null).toBe(status);
});
