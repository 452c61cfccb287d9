// E-mail addresses accepted at registration. The address is lower-cased first; the local part is either
// dot-separated runs of plain characters or a quoted string, the domain at least two labels.
//
// Matching is split at the last "@" (a domain never holds one) and the domain is checked by a single
// left-to-right scan, so even very long input is judged in linear time.

/** Non-ASCII characters allowed wherever letters are: U+00A0–U+D7FF, U+F900–U+FDCF, U+FDF0–U+FFEF. */
const WIDE = '\\u00a0-\\ud7ff\\uf900-\\ufdcf\\ufdf0-\\uffef';

const LOCAL_CHAR = `a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}`;
const DOT_LOCAL = new RegExp(`^[${LOCAL_CHAR}]+(?:\\.[${LOCAL_CHAR}]+)*$`);

/** Inside quotes: controls 1–8, 11, 12, 14–31, 127, "!", "#"–"[" and "]"–"~". */
const QUOTED_CHAR = `\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}`;
/** After a backslash: any ASCII character 1–127 but the line feed. */
const ESCAPED_CHAR = `\\x01-\\x09\\x0b-\\x7f${WIDE}`;
/** Folding white space: tabs, optionally after tabs and one CR LF. */
const FOLD = '(?:\\t*\\r\\n)?\\t+';
const QUOTED_LOCAL = new RegExp(
  `^"(?:(?:${FOLD})?(?:[${QUOTED_CHAR}]|\\\\[${ESCAPED_CHAR}]))*(?:${FOLD})?"$`,
);

/** "..", looked for only up to the first line break. */
const DOUBLE_DOT_BEFORE_BREAK = /^.*\.\./;

function isLabelEnd(ch: string): boolean {
  return /^[a-z0-9\u00a0-\ud7ff\uf900-\ufdcf\ufdf0-\uffef]$/.test(ch);
}

function isFinalLabelEnd(ch: string): boolean {
  return /^[a-z\u00a0-\ud7ff\uf900-\ufdcf\ufdf0-\uffef]$/.test(ch);
}

function isLabelChar(ch: string): boolean {
  return isLabelEnd(ch) || ch === '-' || ch === '.' || ch === '_' || ch === '~';
}

/**
 * Labels each followed by a dot, a final label, then at most one more dot. Label characters may
 * themselves include dots, so this comes down to: only label characters; it starts with a label end;
 * its last character (before an optional trailing dot) is a final-label end; and somewhere a dot sits
 * between a label end and a final-label end.
 */
function isDomain(domain: string): boolean {
  const core = domain.endsWith('.') ? domain.slice(0, -1) : domain;
  if (core.length < 3) return false;
  for (const ch of core.split('')) if (!isLabelChar(ch)) return false;
  if (!isLabelEnd(core[0]) || !isFinalLabelEnd(core[core.length - 1])) return false;
  for (let i = 1; i < core.length - 1; i++) {
    if (core[i] === '.' && isLabelEnd(core[i - 1]) && isFinalLabelEnd(core[i + 1])) return true;
  }
  return false;
}

/** Whether `text` is an e-mail address the app accepts. */
export function validateEmail(text: string): boolean {
  const address = String(text).toLowerCase();
  if (DOUBLE_DOT_BEFORE_BREAK.test(address)) return false;
  const at = address.lastIndexOf('@');
  if (at < 0) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  return (DOT_LOCAL.test(local) || QUOTED_LOCAL.test(local)) && isDomain(domain);
}
