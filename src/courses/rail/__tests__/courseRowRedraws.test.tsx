import { screen, waitFor, within } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import { callsOf } from '../../../backend/callsOf';
import { loginResult } from '../../../backend/signIn/loginSlice';
import {
  awaitBackend,
  demo,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  type Device,
} from '../../../testing';

// Every drawing of a course card, by course id. The stand-in card draws only its count line, so it is
// drawn again only when the list draws it again.
const drawn: number[] = [];
jest.mock('../../list/CourseListCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { completedLine } = jest.requireActual('../courseProgress');
  return {
    CourseListCard: (props: { course: { _id: number } }) => {
      drawn.push(props.course._id);
      return createElement(Text, { testID: `course-card-${props.course._id}` }, completedLine(props.course));
    },
  };
});

let server: RunningServer;
let d: Device;

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('CoursesMain'), CHUNK_LOAD_BOUND_MS);

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  d.backend.disconnect();
  await server.close();
});

it('draws again only the card of the course whose progress changed', async () => {
  const signedIn = await signedInDevice(server.url);
  d = signedIn.d;
  d.store.dispatch(loginResult({ userId: signedIn.userId }));
  renderScreen('CoursesMain', undefined, d);
  const fixedCard = () => within(screen.getByTestId(`course-card-${demo.courses.fixed}`));
  await waitFor(() => expect(fixedCard().getByText(/^0\/\d+ completed$/)).toBeTruthy());
  await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false));
  drawn.length = 0;

  // A lesson of the fixed course read: the backend pushes that course's new progress.
  await awaitBackend(callsOf(d.backend).completLesson({ lessonId: demo.lessons.text }));
  await waitFor(() => expect(fixedCard().getByText(/^1\/\d+ completed$/)).toBeTruthy());
  expect(new Set(drawn)).toEqual(new Set([demo.courses.fixed]));
});
