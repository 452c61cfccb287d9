/**
 * @jest-environment node
 */
// The lint step keeps imports running one way: features and the layers below them never import the
// shell in src/app, except for types.
import { lintMessages } from '../../testing/lintMessages';

const problems = (code: string, file: string) =>
  lintMessages(code, file, ['@typescript-eslint/no-restricted-imports']);

describe('imports into the shell', () => {
  it.each([
    ['a feature screen', 'src/courses/CoursesScreen.tsx', "import { MainTabNav } from '../app/MainTabNav';"],
    ['a feed widget', 'src/community/feed/FeedRow.tsx', "import { store } from '../../app/store';"],
    [
      'the state layer',
      'src/state/hooks.ts',
      "import { routeScreens } from '../app/navigation/routeScreens';",
    ],
    ['the navigation layer', 'src/navigation/routes.ts', "export { startApp } from '../app/startup';"],
    ['the design kit', 'src/ui/Row.tsx', "import '../app/screenParts';"],
  ])('refuses a runtime import of the shell from %s', async (_case, file, code) => {
    expect(await problems(`${code}\n`, file)).toEqual([expect.stringContaining('src/app is the shell')]);
  });

  it.each([
    [
      'a type-only import of the root state',
      'src/courses/x.ts',
      "import type { RootState } from '../app/store';",
    ],
    ['the layers below', 'src/courses/x.ts', "import { useAppSelector } from '../state/hooks';"],
    [
      'a name that only contains "app"',
      'src/courses/x.ts',
      "import { appVersion } from '../backend/appVersion';",
    ],
    [
      'the shell itself',
      'src/app/MainScreen.tsx',
      "import { routeScreens } from './navigation/routeScreens';",
    ],
    ['a test', 'src/courses/__tests__/x.test.tsx', "import { MainTabNav } from '../../app/MainTabNav';"],
  ])('allows %s', async (_case, file, code) => {
    expect(await problems(`${code}\n`, file)).toEqual([]);
  });
});
