/*
 * Serves two fixed HTML pages: a form that asks for an e-mail address and the confirmation shown
 * after it is sent. Both are built once, when the module loads, from one shared page frame, and
 * the two routes only send the finished strings.
 */
import type { DemoServer } from '../server';

const STYLE = `body{font-family:system-ui,sans-serif;background:#132c31;color:#fff;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{max-width:360px;width:100%;padding:24px}h1{font-size:22px;font-weight:500}label{display:block;margin:16px 0 6px}
input{box-sizing:border-box;width:100%;padding:10px;border-radius:6px;border:0;font-size:15px}
button{margin-top:20px;min-width:130px;height:40px;border:0;border-radius:6px;background:#2f7a83;color:#fff;font-size:14px;font-weight:500}`;

/**
 * The body goes in as raw HTML with no escaping; both callers pass fixed markup.
 */
function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Reset your password · Tallyra</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The form's action and method must match the POST route below, or sending it would miss the
 * confirmation page.
 */
const FORM = page(`<h1>Reset your password</h1>
<p>Enter the e-mail address of your payroll account and we will send you a link to choose a new password.</p>
<form method="post" action="/password_resets"><label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">Send reset link</button></form>`);

const SENT = page(`<h1>Check your e-mail</h1>
<p>If the address belongs to a payroll account, a link to reset the password is on its way.</p>`);

/**
 * The web host's password-reset page that the sign-in screen's "Don't remember password?" opens.
 * The demo sends no e-mail; the answer is the same for every address, as it tells nothing about them.
 */
export function passwordResetArea(server: DemoServer): void {
  server.app.get('/password_resets/new', async (_request, reply) => reply.type('text/html; charset=utf-8').send(FORM));
  // The handler never reads the request, so what was typed cannot change the answer.
  server.app.post('/password_resets', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SENT));
}
