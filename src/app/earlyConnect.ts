// Loaded by the entry ahead of the interface's modules, so the first connection is opened while they
// are still being evaluated (see connectAtLoad).
import { backend, isBackendModeRestored, restoreBackendMode } from '../backend/backend';
import { connectAtLoad } from './connectAtLoad';

void connectAtLoad(backend, () => restoreBackendMode(), isBackendModeRestored);
