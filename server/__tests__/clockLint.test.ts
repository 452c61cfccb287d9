/**
 * @jest-environment node
 */
// The lint step keeps the backend's rules on the server's clock, which tests can move.
import { lintMessages } from '../../src/testing/lintMessages';

/**
 * Lints the text as if it stood at the given path, so the path alone decides how the same code
 * fares: `export const t = Date.now();` is refused at server/rules/userRules.ts and allowed under
 * server/rules/__tests__.
 */
const problems = (code: string, file: string) =>
  lintMessages(code, file, ['no-restricted-properties', 'no-restricted-syntax']);

describe("the server's clock in the backend's rules", () => {
  it.each([
    ['Date.now() in a rule', 'server/rules/userRules.ts', 'export const t = Date.now();'],
    ['Date.now handed on', 'server/rules/lessonRules.ts', 'export const clock = Date.now;'],
    ['new Date() in a call', 'server/rules/calls/accountCalls.ts', 'export const d = new Date();'],
    ['new Date without parentheses', 'server/rules/progress.ts', 'export const d = new Date;'],
  ])('refuses %s', async (_case, file, code) => {
    // The list must hold exactly one message, so a snippet reported twice fails just as one that
    // passes unreported.
    expect(await problems(`${code}\n`, file)).toEqual([expect.stringContaining("server's clock")]);
  });

  it.each([
    ['a date read from a record', 'server/rules/userRules.ts', "export const d = new Date('2026-01-01');"],
    [
      'a time made from the clock',
      'server/rules/courseRules.ts',
      'export const d = (t: number) => new Date(t);',
    ],
    ['the clock itself', 'server/settings.ts', 'export const now = () => new Date();'],
    ['a test of the rules', 'server/rules/__tests__/x.test.ts', 'export const t = Date.now();'],
  ])('allows %s', async (_case, file, code) => {
    // An empty list means that neither of the two rules objects, so a snippet added here must also
    // avoid other restricted syntax.
    expect(await problems(`${code}\n`, file)).toEqual([]);
  });
});
