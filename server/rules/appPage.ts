// The frame of the web pages the backend serves itself (the mail links' confirmation and password pages):
// sized for a phone and in the app's colours, so following a link from the app's mail looks like the app.
import { createHash } from 'node:crypto';

/** The app's theme values these pages use (the server takes nothing of the app's interface code). */
export const PAGE_COLORS = Object.freeze({
  background: '#333333',
  text: '#ffffff',
  accent: '#319A81',
  error: '#c00b00',
  fieldText: '#333333',
  disabled: '#D0D0D0',
});

const C = PAGE_COLORS;

const STYLE = [
  `html{background:${C.background};color:${C.text};font:16px/1.5 "Open Sans",system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}`,
  'body{margin:0;padding:24px 16px}',
  'main{max-width:28rem;margin:0 auto}',
  `h1{margin:0 0 24px;color:${C.accent};font-size:1.5rem;font-style:italic;font-weight:800;letter-spacing:.02em}`,
  'p{margin:0 0 16px}',
  `.problem{padding:8px 12px;border-left:4px solid ${C.error};background:rgba(192,11,0,.15)}`,
  'label{display:block;font-weight:600}',
  `input{box-sizing:border-box;display:block;width:100%;margin-top:4px;padding:10px 12px;border:1px solid ${C.disabled};border-radius:6px;background:${C.text};color:${C.fieldText};font:inherit}`,
  `input:focus{outline:2px solid ${C.accent};outline-offset:1px}`,
  `button{width:100%;margin-top:8px;padding:12px;border:0;border-radius:6px;background:${C.accent};color:${C.text};font:inherit;font-weight:700;font-style:italic;text-transform:uppercase}`,
].join('');

/**
 * The pages' security policy: nothing loads, the one style block above applies (named by its hash, so
 * no other inline style or script would), and forms post only back here.
 */
export const PAGE_SECURITY_POLICY = `default-src 'none'; style-src 'sha256-${createHash('sha256')
  .update(STYLE)
  .digest('base64')}'; form-action 'self'`;

/** A whole page around `body` (HTML the caller has built from fixed texts and escaped values). */
export function pageHtml(body: string): string {
  return (
    '<!doctype html><html lang="en"><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>VELNORA+</title><style>${STYLE}</style><main><h1>VELNORA+</h1>${body}</main></html>\n`
  );
}
