/*
 * Renders a lesson text whose taps run through `useLessonLink`, presses its links and checks where
 * each one ends up: as a redirect in the device's store, or in `opened`, the list a stubbed
 * `Linking.openURL` fills. The device, the list and the async storage start afresh before each
 * test, so an absent redirect or an empty list speaks for that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { device, renderInApp, type Device } from '../../../testing';
import { LessonItemElementText, type LessonItemElementTextProps } from '../LessonItemElementText';
import { useLessonLink } from '../lessonLinks';
import { productWebAddress, shareLinkPrefix } from '../shareLink';

const lessonPage = `${productWebAddress}/feed/lesson-343`;
/**
 * The keys serve as link labels and as case names. Only `inApp` has both things the link handler
 * needs, an origin and a lesson path; `noOrigin` lacks the first, `noTarget` the second, and
 * `ordinary` lacks the share prefix.
 */
const links = {
  inApp: `${shareLinkPrefix}?link=${lessonPage}?origin=lessontext`,
  noOrigin: `${shareLinkPrefix}?link=${lessonPage}`,
  noTarget: `${shareLinkPrefix}?link=${productWebAddress}/about-343?origin=lessontext`,
  ordinary: 'https://example.com/guides/crosshair',
};
const markdown = Object.entries(links)
  .map(([name, url]) => `[${name}](${url})`)
  .join(' ');

let d: Device;
let opened: string[];
beforeEach(async () => {
  d = device();
  opened = [];
  await AsyncStorage.clear();
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

/** The text as the lesson page draws it: its links followed the lesson's way. */
function LessonText(props: Omit<LessonItemElementTextProps, 'onLink'>) {
  // The hook needs a component to run in, which is why the element is wrapped instead of rendered
  // directly.
  return <LessonItemElementText {...props} onLink={useLessonLink()} />;
}

function show(text = markdown, language = 1) {
  renderInApp(
    <LessonText
      lessonItemElement={{ type: 'text', lessonItemElementLangs: { 1: { text } } }}
      language={language}
    />,
    d,
  );
}

describe('links in a lesson text', () => {
  it('a share link to a lesson, with an origin, opens that lesson inside the app and nothing outside', async () => {
    show();
    fireEvent.press(screen.getByText('inApp'));
    // The press returns before the link handler's promise settles, so the redirect has to be
    // waited for.
    await waitFor(() =>
      expect(d.store.getState().main.redirect).toEqual({
        id: '343',
        type: 'lesson',
        source: 'deeplink',
        isPush: true,
      }),
    );
    expect(opened).toEqual([]);
    expect(await AsyncStorage.getItem('origin')).toBe('lessontext');
  });

  it.each<[keyof typeof links]>([['noOrigin'], ['noTarget'], ['ordinary']])(
    'a link the app does not take (%s) opens outside as written',
    async (name) => {
      show();
      fireEvent.press(screen.getByText(name));
      await waitFor(() => expect(opened).toEqual([links[name]]));
      // The outside opening comes after the handler has answered, so once `opened` is filled no
      // redirect can still be on its way.
      expect(d.store.getState().main.redirect).toBeUndefined();
    },
  );

  it('draws every text rule and an empty box without a text in the language', () => {
    show('### Head\n\n**b** *e* ~~s~~ `c`\n\n> q\n\n---\n\nplain');
    for (const text of ['Head', 'b', 'e', 's', 'c', 'q', 'plain'])
      expect(screen.getByText(text)).toBeTruthy();
    screen.unmount();
    // The text is stored under language 1 and asked for in language 2, so there is nothing to draw
    // and the box stays without children.
    show('# only in German', 2);
    expect(screen.getByTestId('lesson-element-text').children).toHaveLength(0);
  });
});
