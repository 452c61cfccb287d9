// The web pages the app's mails link to: GET /verify-email?token=… confirms the address of the token's
// account. Returns false for every other request, which the server then handles itself.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Storage } from '../storage/Storage';
import { confirmEmailToken } from './calls/accountCalls';

function page(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'",
  });
  res.end(`<!doctype html><meta charset="utf-8"><title>VELNORA+</title><p>${text}</p>\n`);
}

export function handleAppHttp(req: IncomingMessage, res: ServerResponse, store: Storage): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname !== '/verify-email') return false;
  if (req.method !== 'GET') {
    res.writeHead(405, { allow: 'GET' });
    res.end();
    return true;
  }
  const token = url.searchParams.get('token') ?? '';
  if (confirmEmailToken(store, token))
    page(res, 200, 'Your e-mail address is confirmed. You can go back to the app.');
  else page(res, 400, 'This link is not valid any more. Ask the app for a new one.');
  return true;
}
