// Loaded by the entry ahead of the interface's modules: what the first screen waits for besides them
// (the backend's first answer, and in the browser the font files) starts here, so it is under way
// while they are still being evaluated and first drawn.
import { Platform } from 'react-native';

import { backend, isBackendModeRestored, restoreBackendMode } from '../backend/backend';
import { loadFirstFonts } from '../ui/useAppFonts';
import { connectAtLoad } from './connectAtLoad';

void connectAtLoad(backend, () => restoreBackendMode(), isBackendModeRestored);
// On phones the faces are files of the app and register quickly; in the browser they are downloads.
if (Platform.OS === 'web') void loadFirstFonts();
