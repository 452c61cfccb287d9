/*
 * Builds the main face of the app: a tab navigator with one stack per tab and, as later siblings,
 * the layers that can cover it. Flags in the main slice switch the layers and the tab bar, so any
 * code that can dispatch controls them without a reference to this component. The navigator stays
 * mounted whatever the flags say, so the stacks keep their place beneath a layer.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserNameScreen } from '../account/UserNameScreen';
import { requestValidationMail } from '../backend/signIn/loginActions';
import { AccountVerifyModal } from '../community/comments/AccountVerifyModal';
import { PictureViewer } from '../lessons/pictures/PictureViewer';
import { FadeIn } from '../ui/FadeIn';
import { Theme } from '../ui/Theme';
import { ErrorModal } from './ErrorModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setShowEmailVerify } from '../state/mainSlice';
import { CoursesStackScreen } from './navigation/CoursesStackScreen';
import { FeedStackScreen } from './navigation/FeedStackScreen';
import { ProfileStackScreen } from './navigation/ProfileStackScreen';
import { tabOrder, tabs } from '../navigation/routes';
import { VnxTabBar } from './navigation/VnxTabBar';
import { transparentNavigationTheme } from './transparentNavigationTheme';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount every tab and lose its stack.
 */
const Tab = createBottomTabNavigator();

/** The three tabs with their stacks, and the layers laid over them. */
export function MainTabNav() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.main.isLoading);
  const hideBottomBar = useAppSelector((s) => s.main.hideBottomBar);
  const showEmailVerify = useAppSelector((s) => s.main.showEmailVerify);
  const showUserNameScreen = useAppSelector((s) => s.main.showUserNameScreen);
  const userId = useAppSelector((s) => s.login.userId);

  // Either answer closes the prompt. The mail request is not awaited, so the prompt goes away at
  // once, whatever becomes of the request.
  const onVerifyAnswer = (verify: boolean) => {
    if (verify) void dispatch(requestValidationMail({ userId }));
    dispatch(setShowEmailVerify(false));
  };

  // Order matters here, since later siblings are drawn over earlier ones. The user-name overlay
  // comes last and carries its own error sheet for failures raised while it covers the tabs. Its
  // screen needs a navigation container, and React Navigation refuses one nested in another unless
  // an independent tree separates them.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill} testID="main-tabs">
      <Tab.Navigator
        initialRouteName={tabs.feed}
        // Back on the first page of a tab's stack stays there; it never switches to another tab.
        backBehavior="none"
        screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
        tabBar={({ navigation, state }) =>
          hideBottomBar ? null : (
            <VnxTabBar
              navigation={{
                // The bar gets a small navigation object rather than the navigator's own;
                // `getState` returns the state this render was called with.
                getState: () => state,
                navigate: (name) => navigation.navigate(name),
                dispatch: navigation.dispatch,
              }}
              index={state.index}
              names={tabOrder}
            />
          )
        }
      >
        <Tab.Screen name={tabs.courses} component={CoursesStackScreen} />
        <Tab.Screen name={tabs.feed} component={FeedStackScreen} />
        <Tab.Screen name={tabs.profile} component={ProfileStackScreen} />
      </Tab.Navigator>

      {isLoading ? (
        <FadeIn if style={styles.busy}>
          <View style={styles.busyFill} testID="busy-layer">
            <ActivityIndicator size="small" color={Theme.white} />
          </View>
        </FadeIn>
      ) : null}
      <ErrorModal />
      {/* The one picture viewer of the app, over every tab, opened by any picture. */}
      <PictureViewer />
      <AccountVerifyModal showModal={showEmailVerify} onAnswer={onVerifyAnswer} />
      {showUserNameScreen ? (
        <View style={styles.overlay} testID="user-name-overlay">
          <NavigationIndependentTree>
            <NavigationContainer theme={transparentNavigationTheme}>
              <UserNameScreen />
            </NavigationContainer>
          </NavigationIndependentTree>
          <ErrorModal />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * A negative offset stretches the busy layer 100 points past the top and bottom of its parent, so
 * the strip below the bottom safe-area inset is covered too.
 */
const BEYOND_EDGES = -100;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { backgroundColor: 'transparent' },
  busy: { position: 'absolute', left: 0, right: 0, top: BEYOND_EDGES, bottom: BEYOND_EDGES },
  busyFill: { flex: 1, backgroundColor: Theme.background80, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
