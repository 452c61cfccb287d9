import { useState } from 'react';

import { useAppSelector } from '../state/hooks';
import { screensChunk } from './screensChunk';

const ErrorModalSheet = screensChunk.component((m) => m.ErrorModal);

/**
 * The error sheet of the faces that show before the main tabs (splash and first-run stack). The sheet
 * comes with the other screens' bundle, fetched the first time there is a failure to show, so the
 * first screen waits for none of it; once there it stays mounted, so it fades out and opens again at
 * once like the tabs' own.
 */
export function EarlyErrorModal() {
  const open = useAppSelector((s) => Boolean(s.main.errorTitle));
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  return used ? <ErrorModalSheet /> : null;
}
