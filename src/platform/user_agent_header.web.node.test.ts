/*
 * Checks that the browser variant drops the user agent it is given.
 */
import { userAgentHeaders } from './user_agent_header.web';

it('sets no user-agent header in a browser, which sends its own', () => {
  expect(userAgentHeaders('Tallyra/1.0.0+1 Mozilla/5.0')).toEqual({});
});
