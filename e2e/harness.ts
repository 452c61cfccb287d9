// Browser-test harness: the web export served on loopback and Debian's chromium driven by playwright-core.
import path from 'node:path';
import type { Server } from 'node:http';
import { chromium, type Browser, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/serveStatic.mjs';

/**
 * startJourney starts its backend on this port, so it has to be the one the web export was built
 * to call.
 */
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4700);

/** The window a page opens in unless a test asks for another: a phone held upright. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

export interface Viewport {
  width: number;
  height: number;
}

export interface WebApp {
  url: string;
  browser: Browser;
  newPage(options?: { viewport?: Viewport }): Promise<Page>;
  close(): Promise<void>;
}

export async function startWebApp(): Promise<WebApp> {
  // E2E_WEB_DIR points at another web export (a private build) instead of dist-web.
  const webDir = process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist-web');
  const server: Server = await serveStatic(webDir, 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    browser,
    async newPage({ viewport = PHONE_VIEWPORT } = {}) {
      const context = await browser.newContext({ viewport });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}
