// Languages every `...Langs` row points at, and the two user roles.
import { LANG_DE, LANG_EN, type SeedBuilder } from '../seedBuilder';

export interface SeedRoles {
  readonly user: number;
  readonly admin: number;
}

export function seedBasics(seed: SeedBuilder): SeedRoles {
  seed.add('languages', { langCode: 'en', name: 'English' }, { id: LANG_EN });
  seed.add('languages', { langCode: 'de', name: 'Deutsch' }, { id: LANG_DE });
  return {
    user: seed.add('roles', { role: 'user' }, { id: 1 }),
    admin: seed.add('roles', { role: 'admin' }, { id: 2 }),
  };
}
