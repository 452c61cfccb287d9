/*
 * Draws the floating bar of tab buttons with a highlight that slides to the active one, and
 * decides what a press on a button does. The active position and the names come in as props, while
 * a press reads the navigator's state at that moment. The user id from the login state picks the
 * subscription whose user decides the third picture; its error is reported under the bar's label.
 */
import { StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { useAppSelector } from '../../state/hooks';
import { useReportError } from '../../state/useReportError';
import { tabBarUserSub } from './tabBarUserSub';
import { TranslateHorizontal } from './TranslateHorizontal';

/**
 * Has to equal the drawn width of a cell, which is the 40 wide icon plus the padding on both
 * sides, or the highlight drifts away from the buttons.
 */
const CELL_WIDTH = 72;
/**
 * Negative because `TranslateHorizontal` with `if` false rests at minus its distance: index 2
 * gives -144, so the highlight moves 144 to the right. An index past the list falls back to 0, the
 * first cell.
 */
const HIGHLIGHT_OFFSETS = [0, -CELL_WIDTH, -2 * CELL_WIDTH];

/** The picture of a cell; the third tells a guest (or an unknown user) from a registered one. */
export function tabIcon(
  index: number,
  active: boolean,
  isGenerated: boolean | undefined,
): ImageSourcePropType {
  if (index === 0) return active ? Images.White_course_active : Images.course;
  if (index === 1) return active ? Images.feed_active : Images.feed;
  // Only an explicit false means registered; undefined counts as a guest, so the sign-up picture
  // shows while the flag is not known.
  const guest = isGenerated !== false;
  if (guest) return active ? Images.sign_up_active : Images.sign_up;
  return active ? Images.profile_plus_active : Images.profile_plus;
}

/** What the bar needs of the tab navigator. */
export interface TabBarNavigation {
  getState(): NavigationState;
  navigate(name: string): void;
  dispatch(action: NavigationAction): void;
}

export interface VnxTabBarProps {
  navigation: TabBarNavigation;
  index: number;
  names: readonly string[];
}

/**
 * A second press on the active tab brings its stack back to the first page; a press on another tab
 * shows that tab with its stack as it was left.
 */
export function pressTab(navigation: TabBarNavigation, names: readonly string[], i: number): void {
  const state = navigation.getState();
  if (state.index === i) {
    // A tab without a nested state yet has nothing to close, hence the optional reads here and in
    // the check below.
    const stack = state.routes[i]?.state as NavigationState | undefined;
    // The target key sends the action to this tab's own stack, though it is dispatched on the tab
    // navigator. With a single page nothing is sent.
    if (stack?.key && stack.routes.length > 1)
      navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  } else {
    navigation.navigate(names[i]);
  }
}

export function VnxTabBar({ navigation, index, names }: VnxTabBarProps) {
  const userId = useAppSelector((s) => s.login.userId);
  const { user, errorMessage } = tabBarUserSub(userId);
  useReportError('vnxTabBar', errorMessage);

  // `box-none` lets presses beside the bar reach the page under it. The highlight is drawn before
  // the cells so that the pictures lie on top of it, and its offset of 4 matches the bar's
  // padding.
  return (
    <View style={styles.container} pointerEvents="box-none" testID="tab-bar">
      <View style={[styles.bar, Styles.shadow]}>
        <TranslateHorizontal if={false} distance={HIGHLIGHT_OFFSETS[index] ?? 0} style={styles.highlightBox}>
          <View style={styles.highlight} />
        </TranslateHorizontal>
        {names.map((name, i) => {
          const active = i === index;
          return (
            <Pressable
              key={name}
              style={styles.cell}
              onPress={() => pressTab(navigation, names, i)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              accessibilityState={{ selected: active }}
              testID={`tab-${name}`}
            >
              <Image
                source={tabIcon(i, active, user.isGenerated)}
                style={[styles.icon, { tintColor: active ? Theme.primary : Theme.white }]}
                resizeMode="contain"
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spaces.default,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    backgroundColor: Theme.background80,
    borderRadius: 100,
    padding: 4,
  },
  highlightBox: { position: 'absolute', top: 4, left: 4 },
  highlight: { width: CELL_WIDTH, height: 40, borderRadius: 100, backgroundColor: Theme.white },
  cell: { height: 40, borderRadius: 100, paddingHorizontal: spaces.default },
  icon: { width: 40, height: 36, marginTop: 4 },
});
