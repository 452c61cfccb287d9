/**
 * @jest-environment node
 */
// The lint step keeps React Navigation's own hooks and the `navigation` prop with the navigators, and
// the app's shared backend client out of the actions.
import { lintMessages } from '../../../testing/lintMessages';

/**
 * The path matters as much as the code, since the same text may pass in one folder and be refused
 * in another. Only messages of this one rule are asked for, so other complaints cannot change a
 * count.
 */
const problems = (code: string, file: string) => lintMessages(code, file, ['no-restricted-syntax']);

describe('navigation outside the navigators', () => {
  it.each([
    ['useNavigation', "import { useNavigation } from '@react-navigation/native';\nuseNavigation();\n"],
    ['useRoute', "import { useRoute } from '@react-navigation/native';\nuseRoute();\n"],
    [
      'screen prop types',
      "import type { NativeStackScreenProps } from '@react-navigation/native-stack';\nexport type P = NativeStackScreenProps<never>;\n",
    ],
    [
      'a navigation prop',
      'export function S({ navigation }: { navigation: unknown }) {\n  return navigation;\n}\n',
    ],
    [
      'props.navigation',
      'export function S(props: { navigation: unknown }) {\n  return props.navigation;\n}\n',
    ],
  ])(
    'refuses %s in a feature screen',
    async (_case, code) => {
      // Exactly one message: the import of a hook and its call together must not be reported
      // twice.
      expect(await problems(code, 'src/lessons/LessonDetailScreen.tsx')).toHaveLength(1);
    },
    30_000,
  );

  it('lets the navigators and the typed helpers use them', async () => {
    const code = "import { useRoute } from '@react-navigation/native';\nuseRoute();\n";
    // The hook refused in a feature screen above passes under this path.
    expect(await problems(code, 'src/navigation/useAppNavigation.ts')).toEqual([]);
    const screen =
      "import { useFocusEffect } from '@react-navigation/native';\nuseFocusEffect(() => undefined);\n";
    // This hook comes from the same library and is allowed in a feature screen, so the rule goes
    // by name and not by package.
    expect(await problems(screen, 'src/lessons/LessonDetailScreen.tsx')).toEqual([]);
  }, 30_000);
});

// The number is the count of messages expected. The second case imports two names, neither of them
// the client itself, and still gives one message, while `callsOf` from the same folder gives none.
describe('the shared backend client in actions', () => {
  it.each([
    ["import { backend } from '../backend/backend';\nexport const b = backend;\n", 1],
    [
      "import { BC, createMediaUrl } from '../../backend/backend';\nexport const b = [BC, createMediaUrl];\n",
      1,
    ],
    ["import { callsOf } from '../backend/callsOf';\nexport const c = callsOf;\n", 0],
  ])(
    '%s',
    async (code, count) => {
      expect(await problems(code, 'src/lessons/lessonDetailSlice.ts')).toHaveLength(count);
    },
    30_000,
  );
});
