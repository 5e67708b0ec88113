/** A stand-in for tests: set the text, or an error to make the call fail. */
let answer: string | Error = 'Mozilla/5.0 (Linux; Android 14) TestAgent';

export function setMockUserAgent(value: string | Error): void {
  answer = value;
}

export async function getUserAgent(): Promise<string> {
  if (answer instanceof Error) throw answer;
  return answer;
}
