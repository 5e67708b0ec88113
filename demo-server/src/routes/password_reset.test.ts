/*
 * Loads the password-reset form from a demo server and posts two addresses to it, one on the
 * demo's domain and one on another. Both must get the same confirmation page.
 */
import { buildDemoServer } from '../server';

describe('demo password-reset page', () => {
  it('serves the form at the reset address and the same answer for any address sent', async () => {
    const { app } = await buildDemoServer();
    const form = await app.inject({ method: 'GET', url: '/password_resets/new' });
    expect([form.statusCode, form.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(form.body).toContain('<form method="post" action="/password_resets">');
    expect(form.body).toContain('name="email"');

    // The body is URL-encoded, as a browser sends a plain HTML form.
    const answers = await Promise.all(
      ['anna@demo.test', 'nobody@example.test'].map((email) =>
        app.inject({
          method: 'POST',
          url: '/password_resets',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `email=${encodeURIComponent(email)}`,
        }),
      ),
    );
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    // Comparing the whole bodies catches any difference between the two answers, not just a
    // changed heading.
    expect(answers[0]!.body).toBe(answers[1]!.body);
    expect(answers[0]!.body).toContain('Check your e-mail');
    await app.close();
  });
});
