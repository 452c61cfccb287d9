// The route table types every request. The requests below run against a recording navigation, and the
// last case hands this file to the TypeScript compiler: a refused request that compiles (its
// `@ts-expect-error` then has no error to expect) or a taken one that does not fails the test.
import path from 'node:path';
import ts from 'typescript';

import type { AppNavigation } from '../../../navigation/useAppNavigation';

/** The compiler's complaints about one file, under the project's own compiler options. */
function compilerErrors(file: string): string[] {
  const root = path.resolve(__dirname, '../../../..');
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const program = ts.createProgram([file], { ...options, noEmit: true });
  const source = program.getSourceFile(file)!;
  return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map((d) => {
    const line = d.start === undefined ? 0 : source.getLineAndCharacterOfPosition(d.start).line + 1;
    return `line ${line}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`;
  });
}

function recorder(): { nav: AppNavigation; seen: unknown[][] } {
  const seen: unknown[][] = [];
  const record = (...args: unknown[]) => void seen.push(args);
  const nav = {
    navigate: record,
    push: record,
    replace: record,
    goBack: () => undefined,
    popToTop: () => undefined,
    canGoBack: () => false,
    navigation: undefined as never,
  } as unknown as AppNavigation;
  return { nav, seen };
}

describe('typed navigation requests', () => {
  it('takes the routes, tabs and nested pages of the route table with their parameters', () => {
    const { nav, seen } = recorder();
    nav.navigate('LessonDetail', { id: 1, source: 'feed', showRelatedLessons: true });
    nav.navigate('FeedMain');
    nav.navigate('Courses');
    nav.navigate('Courses', { screen: 'CoursesCourseDetail', params: { id: 3, source: 'pn' } });
    nav.navigate('Profile', { screen: 'ProfileMain' });
    nav.push('UserProfile', { id: 4 });
    nav.replace('ProfileSignup');
    expect(seen).toHaveLength(7);
  });

  it('refuses what the route table does not hold', () => {
    const { nav } = recorder();
    // @ts-expect-error -- no such route
    nav.navigate('LessonDetails', { id: 1, source: 'feed' });
    // @ts-expect-error -- the lesson page needs its parameters
    nav.navigate('LessonDetail');
    // @ts-expect-error -- a text where the id is a number
    nav.navigate('LessonDetail', { id: '1', source: 'feed' });
    // @ts-expect-error -- a parameter the route does not take
    nav.push('UserProfile', { id: 4, source: 'feed' });
    // @ts-expect-error -- the Feed stack registers no course list
    nav.navigate('Feed', { screen: 'CoursesMain' });
    // @ts-expect-error -- the nested page's parameters are checked too
    nav.navigate('Courses', { screen: 'CoursesCourseDetail', params: { id: 3 } });
    // @ts-expect-error -- replace takes routes only, not tabs
    nav.replace('Feed');
  });

  it('is held to both by the compiler', () => {
    expect(compilerErrors(__filename)).toEqual([]);
  }, 120_000);
});
