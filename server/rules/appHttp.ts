// The web pages the app's mails link to:
//   GET  /verify-email?token=…    confirms the address of the token's account
//   GET  /reset-password?token=…  a form for a new password
//   POST /reset-password          (token, password, repeat) sets it and ends every session of the account
// A token works once and only until it expires. Every other request is left to the server (false).
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Auth } from '../protocol/auth';
import type { Storage } from '../storage/Storage';
import { PAGE_SECURITY_POLICY, pageHtml } from './appPage';
import { confirmEmailToken, MAX_PASSWORD, MIN_PASSWORD, tokenOwner } from './calls/accountCalls';
import { codePoints } from './calls/args';

export interface AppHttpEnv {
  readonly store: Storage;
  readonly auth: Auth;
  /** The server's clock: a token's expiry is judged by it. */
  readonly now: () => Date;
}

const MAX_FORM_BYTES = 4096;

function page(res: ServerResponse, status: number, body: string): void {
  // A refused request may still be sending its body; the connection ends after the answer instead.
  if (status === 413) res.shouldKeepAlive = false;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': PAGE_SECURITY_POLICY,
    'referrer-policy': 'no-referrer',
  });
  res.end(pageHtml(body));
}

const INVALID = '<p>This link is not valid any more. Ask the app for a new one.</p>';

/** The form; the token is 48 hex digits (checked before), so it needs no escaping. */
function resetForm(token: string, problem = ''): string {
  return (
    (problem ? `<p class="problem">${problem}</p>` : '') +
    '<form method="post" action="/reset-password">' +
    `<input type="hidden" name="token" value="${token}">` +
    `<p><label>New password <input type="password" name="password" minlength="${MIN_PASSWORD}" autocomplete="new-password" required></label></p>` +
    '<p><label>Repeat it <input type="password" name="repeat" autocomplete="new-password" required></label></p>' +
    '<p><button type="submit">Set password</button></p></form>'
  );
}

function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > MAX_FORM_BYTES) {
        // Not req.destroy(): that would take the socket, and the 413 answer with it. The rest of the
        // body is read and dropped while the answer goes out; the connection closes after it.
        req.off('data', onData);
        req.resume();
        chunks.length = 0;
        resolve(null);
      } else chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', () => resolve(null));
  });
}

async function resetPassword(req: IncomingMessage, res: ServerResponse, env: AppHttpEnv): Promise<void> {
  const form = await readForm(req);
  if (!form) return page(res, 413, '<p>The form is too large.</p>');
  const token = form.get('token') ?? '';
  const user = tokenOwner(env.store, '_reset', token, env.now());
  if (!user) return page(res, 400, INVALID);
  const password = form.get('password') ?? '';
  if (codePoints(password) < MIN_PASSWORD || codePoints(password) > MAX_PASSWORD) {
    return page(
      res,
      400,
      resetForm(token, `The password needs ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.`),
    );
  }
  if (form.get('repeat') !== password) return page(res, 400, resetForm(token, 'The two passwords differ.'));
  env.store.update('users', user._id, { _resetTokenHash: undefined, _resetTokenExpires: undefined });
  // Not on behalf of any connection: every session of the account ends.
  await env.auth.ops({ session: { userId: null, sessionId: null } }).setPassword(user._id, password);
  page(res, 200, '<p>Your password is changed. Sign in with it in the app.</p>');
}

export function handleAppHttp(req: IncomingMessage, res: ServerResponse, env: AppHttpEnv): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const token = url.searchParams.get('token') ?? '';
  if (url.pathname === '/verify-email' && req.method === 'GET') {
    if (confirmEmailToken(env.store, token, env.now()))
      page(res, 200, '<p>Your e-mail address is confirmed. You can go back to the app.</p>');
    else page(res, 400, INVALID);
    return true;
  }
  if (url.pathname === '/reset-password' && req.method === 'GET') {
    if (tokenOwner(env.store, '_reset', token, env.now())) page(res, 200, resetForm(token));
    else page(res, 400, INVALID);
    return true;
  }
  if (url.pathname === '/reset-password' && req.method === 'POST') {
    resetPassword(req, res, env).catch(() => page(res, 500, '<p>Something went wrong. Try again later.</p>'));
    return true;
  }
  if (url.pathname === '/verify-email' || url.pathname === '/reset-password') {
    res.writeHead(405, { allow: url.pathname === '/verify-email' ? 'GET' : 'GET, POST' });
    res.end();
    return true;
  }
  return false;
}
