/*
 * Draws the registration page and turns its presses into store actions or page changes. The typed
 * texts and the two boxes live in component state; pressing create hands them to
 * signupPressAction, which yields either the terms message or the argument for `signup`. Apple and
 * Google go straight to their own actions with just the newsletter choice and `next`. Results come
 * back through the store: messages as snackbars, an address already in use as a sheet, and the
 * user's `isGenerated` flag through a subscription whose value useAccountScreenRules receives
 * together with the route parameters.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setErrorMasssage } from '../state/mainSlice';
import { useStackName } from '../navigation/StackNameContext';
import { useAppNavigation, useRouteParams } from '../navigation/useAppNavigation';
import { useBackHeader } from '../navigation/useBackHeader';
import { useScreenFrame } from '../navigation/useScreenFrame';
import { signup } from '../backend/signIn/loginActions';
import { setEMailAlreadyInUse } from '../backend/signIn/loginSlice';
import { signupWithApple, signupWithGoogle } from '../backend/signIn/providerSignInActions';
// The buttons come on their own: the sign-in services load at start, the buttons with these pages.
import { AppleSignInButton } from '../platform/appleSignIn/AppleSignInButton';
import { GoogleSignInButton } from '../platform/googleSignIn/GoogleSignInButton';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Images } from '../ui/Images';
import { InputFieldVNX } from '../ui/InputFieldVNX';
import { PasswordFieldVNX } from '../ui/PasswordFieldVNX';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { crossLinkRoute, emailInUseLoginRoute } from './accountRouteRules';
import { AccountPage } from './AccountPage';
import { AccountLink, AccountQuestion, AccountTitle } from './AccountTexts';
import { EmailAlreadyInUserModal } from './EmailAlreadyInUserModal';
import { signupScreenUserSub } from './signupScreenUserSub';
import { signupPressAction } from './signupPressAction';
import { useAccountScreenRules } from './useAccountScreenRules';
import { useMessageSnackbar } from './useMessageSnackbar';

/** A 20-point box in a 48-point touch area. */
function Checkbox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  // The box keeps no state of its own: `checked` picks both the image and what a screen reader
  // announces, and the owner must flip it in `onPress`.
  return (
    <Pressable
      onPress={onPress}
      style={styles.checkbox}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      <Image
        source={checked ? Images.checkboxSelected : Images.checkboxUnselected}
        style={styles.checkboxImage}
      />
    </Pressable>
  );
}

/** Registration by e-mail, Google or Apple; the sign-up actions check the input and do the work. */
export function SignupScreen() {
  // The parameters can be undefined, so they are read with `?.` below and handed on as they are.
  const params = useRouteParams('ProfileSignup');
  // Without a stack name the page acts as part of the onboarding stack, so the legal texts then
  // open in OnboardingWeb.
  const stack = useStackName() ?? 'Onboarding';
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const emailInUse = useAppSelector((s) => s.login.showEmailAlreadyInUse);
  const userId = useAppSelector((s) => s.login.userId);
  // `isGenerated` is true for a guest, who keeps this page; a registered user is moved on by the
  // account rules.
  const { isGenerated } = signupScreenUserSub(userId).user;
  // The user subscription reports no failures: without its answer the page just stays.
  const frame = useScreenFrame('signupScreen');

  // A refused sign-up leaves these values alone, so the user can mend one field without typing the
  // others again.
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Both boxes start unticked. The terms box matters to the e-mail sign-up, the newsletter box to
  // all three ways of signing up.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [newsletter, setNewsletter] = useState(false);

  // Three cases matter here: true, false and undefined. False and undefined both mean no back
  // arrow, but undefined hides the tab bar and false leaves it.
  const canGoBack = params?.canGoBack;
  const next = params?.next;

  // The swipe back stays off even when the arrow is shown, so the arrow is the header's one way
  // back.
  useBackHeader(nav, { back: Boolean(canGoBack), gestureEnabled: false });

  // Takes the raw `params` rather than a boolean, because the rules tell a missing `canGoBack`
  // from false.
  useAccountScreenRules('signup', stack, nav, params, isGenerated);

  // Failures of the sign-up actions, and any other message raised meanwhile, show here as a snackbar;
  // a failure raised for the error sheet (the sign-in page's own, above this one) stays there.
  useMessageSnackbar();

  // Without the terms box nothing is sent: the message goes into the store, where
  // useMessageSnackbar picks it up. Otherwise the texts go to `signup` as typed, and its promise
  // is dropped because failures arrive through the store.
  const onCreate = () => {
    const press = signupPressAction({ email, username, password, termsAccepted, newsletter }, next);
    if (press.kind === 'termsNotAccepted') dispatch(setErrorMasssage(Strings.error.termsNotAccepted));
    else void dispatch(signup(press.arg));
  };
  // The Profile stack has its own web page; Courses, Feed and Onboarding share OnboardingWeb.
  const openPage = (url: string) =>
    nav.navigate(stack === 'Profile' ? 'ProfileWeb' : 'OnboardingWeb', { url });
  // Carries `canGoBack` and `next` over to the sign-in page: `{ canGoBack: true, next }` leads to
  // OnboardingLogin with both kept, while no parameters lead to ProfileLogin.
  const onSignIn = () => {
    const target = crossLinkRoute('signup', params);
    nav.navigate(target.name, target.params);
  };
  // `push` adds a new sign-in page even if one is already in the stack, and its `canGoBack` is
  // false whatever this page was opened with. Clearing the flag closes the sheet and, as the
  // sign-in page reads the same flag, keeps it from opening there.
  const onEmailInUseLogin = () => {
    const target = emailInUseLoginRoute(params);
    nav.push(target.name, target.params);
    dispatch(setEMailAlreadyInUse(null));
  };
  const policy = Strings.signup.policy;

  // The provider buttons do not pass through signupPressAction, so an unticked terms box does not
  // hold them back. Android gets no Apple button.
  return (
    <AccountPage testID="screen-signup">
      <AccountTitle>{Strings.signup.title}</AccountTitle>
      <InputFieldVNX
        title={Strings.signup.email}
        hint={Strings.signup.emailHint}
        email
        value={email}
        onChange={setEmail}
        testID="signup-email"
      />
      <InputFieldVNX
        title={Strings.signup.user}
        hint={Strings.signup.userHint}
        value={username}
        onChange={setUsername}
        style={styles.field}
        testID="signup-username"
      />
      <PasswordFieldVNX
        title={Strings.signup.password}
        hint={Strings.signup.passwordHint}
        value={password}
        onChange={setPassword}
        style={styles.field}
        testID="signup-password"
      />
      <View style={styles.checkRow}>
        <Checkbox checked={termsAccepted} onPress={() => setTermsAccepted((v) => !v)} testID="signup-terms" />
        <Text style={styles.checkText}>
          {policy.accept}{' '}
          <AccountLink onPress={() => openPage(Strings.termsOfService)} testID="signup-terms-link">
            {policy.termsOfService}
          </AccountLink>{' '}
          {policy.and}{' '}
          <AccountLink onPress={() => openPage(Strings.privacy)} testID="signup-privacy-link">
            {policy.privacy}
          </AccountLink>
        </Text>
      </View>
      <View style={styles.checkRow}>
        <Checkbox checked={newsletter} onPress={() => setNewsletter((v) => !v)} testID="signup-newsletter" />
        <Text style={styles.checkText}>{Strings.signup.promo}</Text>
      </View>
      <ButtonVNX title={Strings.signup.singup} onPress={onCreate} testID="signup-create" />
      {Platform.OS !== 'android' ? (
        <AppleSignInButton
          caption="signUp"
          onPress={() => void dispatch(signupWithApple({ newsletter, next }))}
          style={styles.provider}
          testID="signup-apple"
        />
      ) : null}
      <GoogleSignInButton
        onPress={() => void dispatch(signupWithGoogle({ newsletter, next }))}
        style={styles.provider}
        testID="signup-google"
      />
      <AccountQuestion question={Strings.signup.loginQuestion}>
        <AccountLink onPress={onSignIn} testID="signup-to-login">
          {Strings.signup.login}
        </AccountLink>
      </AccountQuestion>
      <EmailAlreadyInUserModal
        // The sign-in page below shares the flag; only the page in view shows the sheet.
        showModal={Boolean(emailInUse) && frame.shown}
        provider={emailInUse?.provider ?? ''}
        isSignup
        onNext={onEmailInUseLogin}
        onDismiss={() => dispatch(setEMailAlreadyInUse(null))}
      />
    </AccountPage>
  );
}

/**
 * The 20-point image is centred in its 48-point box, leaving 14 points of touch area on each side.
 * `flex: 1` on the text makes long terms wrap beside the box instead of running past the row.
 */
const styles = StyleSheet.create({
  field: { marginTop: spaces.default },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: spaces.default },
  checkbox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  checkboxImage: { width: 20, height: 20 },
  checkText: {
    flex: 1,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    lineHeight: 22,
  },
  provider: { marginTop: spaces.default },
});
