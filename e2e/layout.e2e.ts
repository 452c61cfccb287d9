// Every screen in a phone-sized and a desktop-sized window: on a wide window the content keeps one
// column, the window less 15% on each side, with the bars over a list as wide as the list; the dark
// background picture covers the whole screen, with nothing opaque laid over it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, WebSocketRoute } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { MaxWidths } from '../src/ui/MaxWidths';
import { captureRenders, navigateFrom } from './navigateFrom';
import { WAIT, declineFirstUsePrompts, startJourney, type Journey, type StoredLogin } from './journey';

const HEIGHT = 860;
const SHOTS = process.env.E2E_SHOTS;

interface Span {
  left: number;
  right: number;
}

/** Where a screen's content may go at a window width: all of it, or the middle 70% on a wide window. */
function column(width: number): Span {
  const inset = width >= MaxWidths.list ? width * 0.15 : 0;
  return { left: inset, right: width - inset };
}

/**
 * The span of the scrolling content in the middle of the window (of the innermost scroll view there):
 * inside its side insets on a wide window; on a narrow one its whole box, as a screen's own margins
 * stay there.
 */
function contentSpan(page: Page, width: number): Promise<Span | null> {
  return page.evaluate(
    ([w, h, wide]) => {
      const scroll = document.elementsFromPoint(w / 2, h / 2).find((e) => {
        const overflow = getComputedStyle(e).overflowY;
        return overflow === 'auto' || overflow === 'scroll';
      });
      const content = scroll?.firstElementChild;
      if (!content) return null;
      const box = content.getBoundingClientRect();
      const style = getComputedStyle(content);
      return {
        left: box.left + (wide ? parseFloat(style.paddingLeft) : 0),
        right: box.right - (wide ? parseFloat(style.paddingRight) : 0),
      };
    },
    [width, HEIGHT, width >= MaxWidths.list] as const,
  );
}

/** The span from the left of the first test id to the right of the last (a bar's two ends). */
async function barSpan(page: Page, first: string, last: string): Promise<Span> {
  const a = await page.getByTestId(first).first().boundingBox();
  const b = await page.getByTestId(last).first().boundingBox();
  assert.ok(a && b, `${first} … ${last}`);
  return { left: a.x, right: b.x + b.width };
}

function assertSpan(actual: Span | null, expected: Span, what: string) {
  assert.ok(actual, `${what}: no content`);
  const near = (x: number, y: number) => Math.abs(x - y) <= 1;
  assert.ok(
    near(actual.left, expected.left) && near(actual.right, expected.right),
    `${what}: ${actual.left.toFixed(1)}…${actual.right.toFixed(1)}, wanted ${expected.left}…${expected.right}`,
  );
}

/**
 * What the eye meets at points along both side edges at several heights: the first element there that
 * paints (a picture or a colour). Gives the points where that is not the background picture.
 */
function uncovered(page: Page, width: number): Promise<string[]> {
  return page.evaluate(
    ([w, h]) => {
      const misses: string[] = [];
      for (const x of [3, w - 3])
        for (const y of [h * 0.3, h * 0.55, h * 0.75]) {
          const painted = document.elementsFromPoint(x, y).find((e) => {
            const style = getComputedStyle(e);
            if (style.backgroundImage !== 'none') return true;
            const alpha = style.backgroundColor.match(/rgba\(.*,\s*([\d.]+)\)$/);
            return style.backgroundColor !== 'transparent' && (!alpha || Number(alpha[1]) > 0);
          });
          const image = painted ? getComputedStyle(painted).backgroundImage : '';
          if (!/backgroundDark/.test(image))
            misses.push(
              `(${Math.round(x)}, ${Math.round(y)}): ${painted ? getComputedStyle(painted).backgroundColor : 'nothing'}`,
            );
        }
      return misses;
    },
    [width, HEIGHT] as const,
  );
}

describe('screen layout in a narrow and a wide window', () => {
  let journey: Journey;
  let member: StoredLogin;
  let quizItem: number;

  before(async () => {
    journey = await startJourney();
    // An e-mail account: it has a profile page of its own (a guest has none).
    member = await journey.member();
    quizItem = journey.server!.store.find('lessonItems', { lessonId: demo.lessons.quiz })[0]._id;
  });
  after(async () => {
    await journey.close();
  });

  const settle = async (page: Page, name: string) => {
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(400); // the screen's fade-in, so a picture shows what the user sees
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/layout-${name}.png` });
  };

  for (const width of [412, 1300]) {
    it(`draws the splash over the whole ${width} px window`, async () => {
      const held: WebSocketRoute[] = [];
      const page = await journey.open({
        beforeLoad: async (p) => {
          await p.setViewportSize({ width, height: HEIGHT });
          // No ready connection: the splash stays.
          await p.routeWebSocket(/\/_data$/, (ws) => void held.push(ws));
        },
      });
      await page.getByTestId('splash-screen').waitFor(WAIT);
      await page.waitForTimeout(400);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/layout-${width}-splash.png` });
      assert.deepEqual(await uncovered(page, width), []);
      await page.context().close();
    });

    it(`keeps one content column and the background on every screen at ${width} px`, async () => {
      const page = await journey.open({
        login: member,
        beforeLoad: async (p) => {
          await p.setViewportSize({ width, height: HEIGHT });
          await captureRenders(p);
        },
      });
      const want = column(width);
      const check = async (screenId: string, name: string) => {
        await page.getByTestId(screenId).first().waitFor(WAIT);
        await settle(page, `${width}-${name}`);
        assertSpan(await contentSpan(page, width), want, `${name} content`);
        assert.deepEqual(await uncovered(page, width), [], `${name} background`);
      };

      await page.getByTestId('screen-FeedMain').waitFor(WAIT);
      await declineFirstUsePrompts(page);
      await page.locator('[data-testid^="lesson-card-"]').first().waitFor(WAIT);
      await check('screen-FeedMain', 'feed');
      assertSpan(await barSpan(page, 'tag-bar', 'feed-search-open'), want, 'feed bar');
      await page.getByTestId('feed-search-open').click();
      // The bar fills its place; inside it only its own padding of 8 a side.
      const inner = await page.getByTestId('search-bar').evaluate((bar) => {
        const box = bar.getBoundingClientRect();
        const style = getComputedStyle(bar);
        return {
          left: box.left + parseFloat(style.paddingLeft),
          right: box.right - parseFloat(style.paddingRight),
        };
      });
      assertSpan({ left: inner.left - 8, right: inner.right + 8 }, want, 'feed search bar');

      await page.getByTestId('tab-Courses').click();
      await page.locator('[data-testid^="course-card-"]').first().waitFor(WAIT);
      await check('screen-CoursesMain', 'courses');
      assertSpan(await barSpan(page, 'tag-bar', 'courses-search-open'), want, 'courses bar');

      assert.ok(
        await navigateFrom(page, 'CoursesMain', 'CoursesCourseDetail', {
          id: demo.courses.fixed,
          source: 'course',
        }),
      );
      await check('screen-CourseDetail', 'course');

      await page.getByTestId('tab-Feed').click();
      assert.ok(
        await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: demo.lessons.article, source: 'feed' }),
      );
      await page.getByTestId('lesson-detail').waitFor(WAIT);
      await check('screen-LessonDetail', 'lesson');

      const params = { id: quizItem, courseId: demo.courses.fixed, source: 'course' };
      assert.ok(await navigateFrom(page, 'LessonDetail', 'Courses', { screen: 'CoursesQuiz', params }));
      await check('screen-CoursesQuiz', 'quiz');

      await page.getByTestId('tab-Profile').click();
      await check('screen-ProfileMain', 'profile');
      assert.ok(await navigateFrom(page, 'ProfileMain', 'UserProfile', { id: demo.users.founder }));
      await check('screen-UserProfile', 'user');
      await page.context().close();
    });
  }
});
