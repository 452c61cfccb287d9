/*
 * Runs the badge icon and the overview sheet against a seeded test backend, through one signed-in
 * device shared by all cases. The first group checks which picture each demo member ends up with,
 * and the other two check the sheet with and without a user. Records arrive asynchronously, so
 * expectations on delivered data go through waitForBackend.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';

import { Images } from '../../../ui/Images';
import {
  demo,
  renderInApp,
  signedInDevice,
  startTestBackend,
  waitForBackend,
  type Device,
} from '../../../testing';
import { BadgeOverviewModal } from '../BadgeOverviewModal';
import { UserSubscriptionTimeIcon } from '../UserSubscriptionTimeIcon';

let server: RunningServer;
let d: Device;

// The server has to be up first, because signing in needs its url.
beforeAll(async () => {
  server = await startTestBackend({ seed: true });
  d = (await signedInDevice(server.url)).d;
});
// The client disconnects before the server closes, so the server does not shut down under a live
// connection.
afterAll(async () => {
  d.backend.disconnect();
  await server.close();
});

const mount = (element: React.ReactElement) => renderInApp(element, d);

describe('membership badges of the demo members', () => {
  // Jest builds this table while collecting tests, before beforeAll runs, so rows may use demo and
  // Images but not server or d.
  it.each([
    ['team', demo.users.team, Images.badges.admin],
    ['founder at 420 days', demo.users.founder, Images.badges.founder.badge4],
    ['member at 200 days', demo.users.aimbot, Images.badges.standard.badge3],
    ['member at 45 days', demo.users.clutch, Images.badges.standard.badge2],
    ['member at 3 days', demo.users.silent, Images.badges.standard.badge1],
    ['member at 800 days', demo.users.veteran, Images.badges.standard.badge5],
    ['member at 1,200 days', demo.users.elder, Images.badges.standard.badge6],
  ])('the icon of the %s', async (_who, userId, picture) => {
    mount(<UserSubscriptionTimeIcon userId={userId} style={{ width: 20, height: 20 }} />);
    // Until the record arrives the icon shows the new-member badge.
    if (picture !== Images.badges.standard.badge1) {
      expect(screen.getByTestId(`badge-icon-${userId}`).props.source).toBe(Images.badges.standard.badge1);
    }
    await waitForBackend(() => expect(screen.getByTestId(`badge-icon-${userId}`).props.source).toBe(picture));
    // The store outlives each case, so loading must settle before the next one mounts.
    await waitForBackend(() => expect(d.store.getState().main.isLoading).toBe(false));
  });

  it("the overview of the founder's own badge: days left, the bar and the founder pictures", async () => {
    const onAnswer = jest.fn();
    mount(<BadgeOverviewModal showModal onAnswer={onAnswer} userId={demo.users.founder} />);
    // The founder picture appears once the user record has arrived, since an absent record counts
    // as no founder.
    await waitForBackend(() => screen.getByTestId('BadgeOverviewModal-founder'));
    // 420 days of a tier from 365 to 730: 310 days left and 57 % of the bar.
    await waitForBackend(() =>
      expect(screen.getByTestId('BadgeOverviewModal-days').props.children).toBe('310 days'),
    );
    // 420 / 730 is about 0.575, floored to 57; measured from the tier's start at 365 it would be
    // 15.
    expect(screen.getByTestId('BadgeOverviewModal-fill-57')).toBeTruthy();
    expect(screen.getByText('1-YEAR BADGE')).toBeTruthy();
    expect(screen.getByText('2-YEAR BADGE')).toBeTruthy();
    expect(screen.getByText('SUBSCRIPTION BADGES')).toBeTruthy();
    fireEvent.press(screen.getByTestId('BadgeOverviewModal-ok'));
    expect(onAnswer).toHaveBeenCalledWith(true);
  });

  // Without a userId no paths are requested, so the expectations hold right after mounting and
  // need no waiting.
  it('the general overview shows only the standard picture and the button', () => {
    mount(<BadgeOverviewModal showModal onAnswer={jest.fn()} />);
    expect(screen.getByTestId('BadgeOverviewModal-standard')).toBeTruthy();
    expect(screen.queryByTestId('BadgeOverviewModal-days')).toBeNull();
    expect(screen.queryByText('SUBSCRIPTION BADGES')).toBeNull();
  });
});
