// The quiz screen in the web build against the local backend: the demo quiz "Aim basics" answered as a learner
// would (a choice question wrong, retried and right, a sorting question put in order by dragging, the
// last question right), its progress following live, and the completion sheet shown once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { captureRenders, navigateFrom } from './navigateFrom';
import { WAIT, startJourney, type Journey, type StoredLogin } from './journey';

interface Question {
  id: number;
  type: string;
  /** Answer ids in their right (display) order. */
  answers: number[];
  right: number[];
  wrong: number[];
  /** Answer texts by id, in English. */
  texts: Map<number, string>;
}

describe('the quiz screen in the web build', () => {
  let journey: Journey;
  let login: StoredLogin;
  let itemId: number;
  let questions: Question[];

  before(async () => {
    journey = await startJourney();
    login = await journey.guest();
    const store = journey.server!.store;
    itemId = store.find('lessonItems', { lessonId: demo.lessons.quiz })[0]._id;
    questions = store
      .find('quizQuestions', { lessonItemId: itemId })
      .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
      .map((q) => {
        const answers = store
          .find('quizAnswers', { quizQuestionId: q._id })
          .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex));
        const texts = new Map<number, string>();
        for (const a of answers) {
          const lang = store.find('quizAnswerLangs', { quizAnswerId: a._id, languageId: 1 })[0];
          texts.set(a._id, String(lang?.answerText ?? ''));
        }
        return {
          id: q._id,
          type: String(q.type),
          answers: answers.map((a) => a._id),
          right: answers.filter((a) => a.isCorrectAnswer === true).map((a) => a._id),
          wrong: answers.filter((a) => a.isCorrectAnswer !== true).map((a) => a._id),
          texts,
        };
      });
  });
  after(async () => {
    await journey.close();
  });

  async function openQuiz(): Promise<Page> {
    const page = await journey.open({ login, beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    const params = { id: itemId, courseId: demo.courses.fixed, source: 'course' };
    assert.ok(await navigateFrom(page, 'FeedMain', 'Courses', { screen: 'CoursesQuiz', params }));
    await page.getByText('AIM BASICS').waitFor(WAIT);
    return page;
  }

  /** The rows of the sorting card from top to bottom, as answer ids. */
  async function shownOrder(page: Page, q: Question): Promise<number[]> {
    const rows: { id: number; y: number }[] = [];
    for (const [id, text] of q.texts) {
      const box = await page.getByTestId(`sorting-row-${text}`).boundingBox();
      assert.ok(box, `row ${text} is on the page`);
      rows.push({ id, y: box.y });
    }
    return rows.sort((a, b) => a.y - b.y).map((r) => r.id);
  }

  /** Presses on the row's handle and drags it to the place of another row. */
  async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
    const a = (await from.boundingBox())!;
    const b = (await to.boundingBox())!;
    const x = a.x + 12;
    await page.mouse.move(x, a.y + a.height / 2);
    await page.mouse.down();
    // The press picks the row up on the next frame; a move before that would count as a scroll.
    await page.waitForTimeout(150);
    const steps = 12;
    const targetY = b.y + b.height / 2 + (b.y > a.y ? 8 : -8);
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, a.y + a.height / 2 + ((targetY - a.y - a.height / 2) * i) / steps);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.waitForTimeout(500);
  }

  it('answers every question: a choice wrong, retried and right, a sorting question by dragging; the sheet shows once', async () => {
    const page = await openQuiz();
    const [choice, sorting, clip] = questions;
    await page.getByText('0 / 3 completed').waitFor(WAIT);
    await page.screenshot({ path: 'test-results/quiz-open.png' });

    // A wrong answer: the row is marked wrong and the button offers a retry.
    await page.getByTestId(`answer-${choice.wrong[0]}`).click();
    await page.getByTestId(`quiz-button-${choice.id}`).click();
    await page.getByTestId(`answer-${choice.wrong[0]}-wrong`).waitFor(WAIT);
    await page.getByTestId(`choice-quiz-${choice.id}`).getByText('RETRY').waitFor(WAIT);
    await page.screenshot({ path: 'test-results/quiz-wrong.png' });
    await page.getByTestId(`quiz-button-${choice.id}`).click();
    await page.getByTestId(`answer-${choice.wrong[0]}-plain`).waitFor(WAIT);
    for (const a of choice.right) await page.getByTestId(`answer-${a}`).click();
    await page.getByTestId(`quiz-button-${choice.id}`).click();
    await page.getByText('1 / 3 completed').waitFor(WAIT);
    await page.getByTestId(`answer-${choice.right[0]}-correct`).waitFor(WAIT);
    await page.getByTestId(`quiz-button-${choice.id}`).waitFor({ state: 'detached', ...WAIT });

    // The sorting question: drag the rows into the right order, one place at a time.
    const card = page.getByTestId(`sorting-quiz-${sorting.id}`);
    await card.scrollIntoViewIfNeeded();
    await page.getByTestId(`sorting-row-${sorting.texts.get(sorting.answers[0])}`).waitFor(WAIT);
    for (let place = 0; place < sorting.answers.length; place++) {
      const order = await shownOrder(page, sorting);
      const want = sorting.answers[place];
      if (order[place] === want) continue;
      await drag(
        page,
        page.getByTestId(`sorting-row-${sorting.texts.get(want)}`),
        page.getByTestId(`sorting-row-${sorting.texts.get(order[place])}`),
      );
    }
    const arranged = await shownOrder(page, sorting);
    await page.screenshot({ path: 'test-results/quiz-sorted.png' });
    await page.getByTestId(`quiz-button-${sorting.id}`).click();
    const stored = () =>
      journey.server!.store.find('quizQuestionUserAnswers', {
        userId: login.userId,
        quizQuestionId: sorting.id,
      })[0];
    // The verdict: numbered rows once complete, marked rows after a wrong order.
    await page
      .getByTestId('sorting-done-1')
      .or(page.getByTestId(/^sorting-wrong-/))
      .first()
      .waitFor(WAIT);
    assert.deepEqual(stored()?.answerIds, arranged, 'the order sent is the order the rows show');
    assert.deepEqual(arranged, sorting.answers, 'dragging put the rows in the right order');
    await page.getByText('2 / 3 completed').waitFor(WAIT);
    await page.getByTestId('sorting-done-1').waitFor(WAIT);

    // The last question, with the clip: right at once; the lesson completes and the sheet rises.
    for (const a of clip.right) await page.getByTestId(`answer-${a}`).click();
    await page.getByTestId(`quiz-button-${clip.id}`).click();
    await page.getByText('3 / 3 completed').waitFor(WAIT);
    await page.getByText('YOU COMPLETED THE AIM BASICS QUIZ!').waitFor(WAIT);
    await page.waitForTimeout(400); // the sheet's slide in
    await page.screenshot({ path: 'test-results/quiz-sheet.png' });
    await page.getByTestId('big-quiz-negative').click();
    await page.getByText('NICE JOB!').waitFor({ state: 'detached', ...WAIT });
    await page.screenshot({ path: 'test-results/quiz-complete.png' });

    // Opened again on this device, the quiz is complete and its sheet stays closed: it was answered.
    await page.reload();
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    const params = { id: itemId, courseId: demo.courses.fixed, source: 'course' };
    assert.ok(await navigateFrom(page, 'FeedMain', 'Courses', { screen: 'CoursesQuiz', params }));
    await page.getByText('3 / 3 completed').waitFor(WAIT);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('NICE JOB!').count(), 0);
    await page.context().close();
  });
});
