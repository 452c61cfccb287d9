// The backend client as the app's actions see it: the same client, with its named calls typed by the
// call table. Any HStore fits (tests pass their own); only what the actions may send is narrowed.
import type { HStore } from '../platform/hstore';
import type { AppCallRequest } from './callTable';

export type AppBackend = Omit<HStore, 'call'> & {
  // The reply is whatever JSON the backend sends; each caller reads the part it knows.
  call(request: [AppCallRequest]): Promise<any>;
};
