/*
 * Starts a seeded backend and the web app, clicks past the first onboarding step and prints the
 * opening markup of the onboarding pictures; it asserts nothing.
 */
import { startServer } from '../server';
import { startWebApp } from './harness';

(async () => {
  const server = await startServer({ port: 34621, seed: true });
  const app = await startWebApp();
  const p2 = await app.newPage();
  // Both listeners are attached before the page loads, so messages and failed requests from the
  // load itself are printed too.
  p2.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)));
  p2.on('requestfailed', (r) => console.log('failed', r.url()));
  await p2.goto(app.url);
  await p2.getByTestId('onboarding-got-it').click();
  await p2.getByTestId('OnboardinQuestionScreen').first().waitFor({ timeout: 30000 });
  // The evaluate below reads the page once without waiting, so a picture rendered later than this
  // pause would be absent from the output.
  await p2.waitForTimeout(1500);
  console.log(
    await p2.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="onboarding-picture"]')).map((e) =>
        e.outerHTML.slice(0, 400),
      ),
    ),
  );
  await app.close();
  await server.close();
})().catch((e) => {
  console.error(e);
  // A failed step skips both closes above; exiting here ends the process even with the servers
  // still open.
  process.exit(1);
});
