/**
 * @jest-environment node
 */
// The app's rules are registered under names of the data model: a misspelt name would be ignored
// silently and the generic default would answer instead.
import { CALL_TABLE } from '../../src/backend/callTable';
import { registerApp } from '../rules';
import { getAppModel } from '../model';
import { createRegistry } from '../resolver/registry';

/**
 * The data model is the yardstick here: each name found in the registry below is looked up in it,
 * so a rule under a name the model lacks shows up in a failure.
 */
const model = getAppModel();
const registry = createRegistry();
// The registry must be filled while the module loads, because the it.each table below spreads its
// keys when the tests are collected. In a beforeAll hook the rules would come too late and the
// name lists would be empty.
registerApp(registry);

// Calls the app makes straight through the client, and the sign-in exchange's own calls.
const DIRECT_CALLS = [
  'uploadB64File',
  'pwreset',
  'loginGoogle',
  'registerGoogle',
  'androidAddRoute',
  'iosAddRoute',
  'androidRemoveRoute',
  'iosRemoveRoute',
  'clearBadge',
];

describe('registered rules', () => {
  it.each<[string, string[], (name: string) => boolean]>([
    ['root collections', [...registry.roots.keys()], (name) => model.roots.has(name)],
    [
      'relations',
      [...registry.relations.keys()],
      (key) => {
        // A relation key has the form "entity.name". An entity the model does not have gives
        // undefined, and the comparison with true turns that into an unknown name instead of a
        // thrown error.
        const [entity, name] = key.split('.');
        return model.entities.get(entity)?.relations.has(name) === true;
      },
    ],
    [
      'fields',
      [...registry.fields.keys()],
      (key) => {
        const [entity, name] = key.split('.');
        return model.entities.get(entity)?.fields.has(name) === true;
      },
    ],
  ])('%s are named as in the data model', (_what, names, known) => {
    // An empty list would pass the next check without testing anything, so at least one name is
    // required first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !known(n))).toEqual([]);
  });

  it('registers every call the app makes', () => {
    const made = [
      'upsertProgresCourses',
      'completLesson',
      'removeLessonCompletion',
      'upsertBookmark',
      'unBookmark',
      'upsertComment',
      'deleteComment',
      'upsertReport',
      'upsertSurveyUserAnswer',
      'upsertQuizQuestionUserAnswer',
      'upsertOnBoardingQuestionUserAnswer',
      'upsertUser',
      'upsertUserSetting',
      'changeUserPassword',
      'deleteUser',
      'requestValidationMail',
      'checkEMail',
      'isUserNameAvailable',
      ...DIRECT_CALLS,
    ];
    // Comparing the filtered list with an empty one makes a failure print the missing call names.
    expect(made.filter((name) => !registry.calls.has(name))).toEqual([]);
  });

  it('lets only the calls made before sign-in run signed out', () => {
    const signedOut = [...registry.calls].filter(([, def]) => !def.auth).map(([name]) => name);
    for (const name of ['checkEMail', 'isUserNameAvailable', 'loginGoogle', 'registerGoogle', 'pwreset']) {
      expect(signedOut).toContain(name);
    }
    // These calls act on a user's own data or write content, so they must not appear among the
    // calls open to a signed-out connection.
    for (const name of ['completLesson', 'upsertUser', 'uploadB64File', 'deleteUser', 'upsertComment']) {
      expect(signedOut).not.toContain(name);
    }
  });

  it('registers every call of the call table, signed out exactly when the app makes it signed out', () => {
    // A call missing from the registry yields undefined for its auth flag, which equals neither
    // true nor false, so it is reported here as well. The wanted value depends on whether the
    // signedOut key is present in the table entry, not on what it holds.
    const registered = Object.entries(CALL_TABLE).map(([name, spec]) => [
      name,
      registry.calls.get(name)?.auth,
      !('signedOut' in spec),
    ]);
    expect(registered.filter(([, auth, wanted]) => auth !== wanted)).toEqual([]);
  });
});
