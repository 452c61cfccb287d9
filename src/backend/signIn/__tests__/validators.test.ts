/*
 * Pins down which inputs the e-mail and password checks accept, one table row per rule with its
 * exact boolean result. In e-mail registration signupInputError asks validateEmail first and
 * validatePassword second, so a false from either becomes the message the user sees. Many rows
 * come in pairs on both sides of a limit; a change to a validator that moves such a limit shows up
 * as one failing row.
 */
import { validateEmail } from '../validateEmail';
import { validatePassword } from '../validatePassword';

describe('validateEmail', () => {
  // The local part is either dot-separated runs or a quoted text, and the domain needs at least
  // two labels. Labels may themselves be read across a dot: in a.-b.com, "a.-b" counts as one
  // label that begins with a and ends with b, followed by "com", while -example.com has nothing
  // before its hyphen. The wide-range rows mark the edges: U+00A0 passes and U+009F does not,
  // U+FDCF passes and U+FDD0 does not. An emoji is two surrogate units, which lie outside those
  // ranges.
  it.each([
    // plain addresses and case
    ['letters, one at sign, two labels', 'anna@example.com', true],
    ['typed in capitals', 'ANNA@EXAMPLE.COM', true],
    ['single-character labels', 'a@b.c', true],
    ['many labels', 'a@b.c.d.example', true],
    ['no at sign', 'anna.example.com', false],
    ['empty local part', '@example.com', false],
    ['a second, unquoted at sign', 'a@b@example.com', false],
    ['a blank inside', 'anna maria@example.com', false],
    ['a blank at the end', 'anna@example.com ', false],
    // dot form of the local part
    ['dot-separated runs', 'anna.maria.b@example.com', true],
    ['every sign of the local set', "!#$%&'*+-/=?^_`{|}~@example.com", true],
    ['local part begins with a dot', '.anna@example.com', false],
    ['local part ends with a dot', 'anna.@example.com', false],
    ['two dots in the local part', 'anna..maria@example.com', false],
    ['a comma in the local part', 'an,na@example.com', false],
    // quoted form of the local part
    ['empty quotes', '""@example.com', true],
    ['an at sign inside quotes', '"anna@home"@example.com', true],
    ['an escaped quote', '"an\\"na"@example.com', true],
    ['an escaped carriage return', '"an\\\rna"@example.com', true],
    ['a control character', '"\u0001"@example.com', true],
    ['a tab fold before a character', '"an\tna"@example.com', true],
    ['a CR LF fold followed by tabs', '"an\t\r\n\tna"@example.com', true],
    ['a fold before the closing quote', '"anna\t"@example.com', true],
    ['two dots after a line break are not looked at', '"a\r\n\t..b"@example.com', true],
    ['a blank inside quotes', '"anna maria"@example.com', false],
    ['CR LF not followed by a tab', '"an\r\nna"@example.com', false],
    ['a bare line feed', '"an\nna"@example.com', false],
    ['an escaped line feed', '"an\\\nna"@example.com', false],
    ['a NUL character', '"an\u0000na"@example.com', false],
    ['an unescaped backslash', '"an\\"@example.com', false],
    ['two dots inside quotes', '"an..na"@example.com', false],
    ['text after the closing quote', '"anna"x@example.com', false],
    // domain
    ['one dot after the final label', 'anna@example.com.', true],
    ['two dots after the final label', 'anna@example.com..', false],
    ['domain of a single label', 'anna@localhost', false],
    ['two dots in the domain', 'anna@example..com', false],
    ['underscore in a label', 'anna@my_host.example.com', true],
    ['label of digits only', 'anna@123.example.com', true],
    ['hyphen inside a label', 'anna@ex-ample.com', true],
    ['hyphen after a dot sits inside a longer label', 'anna@a.-b.com', true],
    ['label begins with a hyphen', 'anna@-example.com', false],
    ['label ends with a hyphen', 'anna@example-.com', false],
    ['label ends with an underscore', 'anna@example_.com', false],
    ['final label begins with a digit', 'anna@example.1com', false],
    ['final label ends with a digit', 'anna@example.com1', false],
    ['digits only', 'anna@1.2', false],
    // characters beyond ASCII
    ['umlauts in both parts', 'jörg@münchen.de', true],
    ['upper-case umlauts', 'JÖRG@MÜNCHEN.DE', true],
    ['first character of the wide range', '\u00a0@example.com', true],
    ['last character before the wide range', '\u009f@example.com', false],
    ['end of the second wide range', '\ufdcf@example.com', true],
    ['gap between the wide ranges', '\ufdd0@example.com', false],
    ['beyond the third wide range', '\ufff0@example.com', false],
    ['a character outside the basic plane in the local part', '😀@example.com', false],
    ['a character outside the basic plane in the domain', 'anna@exa😀mple.com', false],
    // no length limit
    ['very long parts', `${'a'.repeat(5000)}@${'b'.repeat(5000)}.com`, true],
  ])('%s', (_case, address, expected) => {
    // toBe wants a real boolean, so a validator returning a match array or null would fail here.
    expect(validateEmail(address)).toBe(expected);
  });

  // The domain is 2 × 50,000 + 1 = 100,001 characters long. A matcher that retries the many ways
  // to group dotted labels before giving up would stall on it, so this guards the running time as
  // much as the answer.
  it('rejects a long domain of digit labels that never reaches a final label', () => {
    // A domain of many dotted digit labels never reaches a letter-ended final label.
    expect(validateEmail(`a@${'1.'.repeat(50000)}1`)).toBe(false);
  });
});

describe('validatePassword', () => {
  // The limit is 8 UTF-16 units with no rule about which characters are used. Each emoji takes two
  // units, so four of them give 4 × 2 = 8 and pass. The long row has 4 × 40 = 160 units, showing
  // no upper limit up to that length.
  it.each([
    ['exactly 8 characters', '12345678', true],
    ['7 characters', '1234567', false],
    ['empty', '', false],
    ['long and of any characters', ' \t"ä'.repeat(40), true],
    ['four characters outside the basic plane count as 8 units', '😀😀😀😀', true],
  ])('%s', (_case, password, expected) => {
    expect(validatePassword(password)).toBe(expected);
  });
});
