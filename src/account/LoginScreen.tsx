/*
 * Lets a user sign in by e-mail and password or through a provider, and hosts the password reset
 * sheets. What is typed stays in local state until a button dispatches a sign-in action; the
 * outcome comes back through the login slice rather than from the dispatch. Failure texts are
 * passed on to a sheet, while an address held by another kind of account opens its own sheet.
 * Where the page leads is left to the route rules, which see the route parameters and the user
 * record.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { reportFailureInSheet } from '../state/failure';
import { useStackName } from '../navigation/StackNameContext';
import { useAppNavigation, useRouteParams } from '../navigation/useAppNavigation';
import { useBackHeader } from '../navigation/useBackHeader';
import { useScreenFrame } from '../navigation/useScreenFrame';
import { forgetPassword, login } from '../backend/signIn/loginActions';
import { setEMailAlreadyInUse } from '../backend/signIn/loginSlice';
import { logInWithGoogle, loginWithApple } from '../backend/signIn/providerSignInActions';
// The buttons come on their own: the sign-in services load at start, the buttons with these pages.
import { AppleSignInButton } from '../platform/appleSignIn/AppleSignInButton';
import { GoogleSignInButton } from '../platform/googleSignIn/GoogleSignInButton';
import { ButtonVNX } from '../ui/ButtonVNX';
import { FadeIn } from '../ui/FadeIn';
import { InputFieldVNX } from '../ui/InputFieldVNX';
import { PasswordFieldVNX } from '../ui/PasswordFieldVNX';
import { Strings } from '../ui/Strings';
import { spaces } from '../ui/spaces';
import { crossLinkRoute } from './accountRouteRules';
import { AccountPage } from './AccountPage';
import { AccountLink, AccountQuestion, AccountTitle } from './AccountTexts';
import { EmailAlreadyInUserModal } from './EmailAlreadyInUserModal';
import { ResetPassword } from './ResetPassword';
import { ResetPasswordConfirmationModal } from './ResetPasswordConfirmationModal';
import { signInFailureText } from './signInFailureText';
import { loginScreenUserSub } from './loginScreenUserSub';
import { useAccountScreenRules } from './useAccountScreenRules';

/** Sign-in by e-mail, Google or Apple, and the password reset. */
export function LoginScreen() {
  const params = useRouteParams('ProfileLogin');
  // Outside a named stack the page behaves as part of onboarding, so the rules below get a stack
  // name in either case.
  const stack = useStackName() ?? 'Onboarding';
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const errorMessage = useAppSelector((s) => s.login.errorMessage);
  const emailInUse = useAppSelector((s) => s.login.showEmailAlreadyInUse);
  const userId = useAppSelector((s) => s.login.userId);
  // This flag comes from the subscribed user record, not from the login slice, so it can change
  // after the first render; the screen rules receive the current value each time.
  const { isGenerated } = loginScreenUserSub(userId).user;
  // Fades in on focus and clears the busy flag on blur; the user subscription reports no failures.
  const frame = useScreenFrame('loginScreen');

  // The fields live only in this component and are handed to login as typed, with the e-mail sent
  // as the username.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showReset, setShowReset] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  // All three ways to sign in pass this on unchanged, so a new sign-in button has to pass it too
  // or the destination carried by the route is lost.
  const next = params?.next;

  useBackHeader(nav, { gestureEnabled: false });

  useAccountScreenRules('login', stack, nav, params, isGenerated);

  // A sign-in failure is raised once, when it arrives; a text left over from an earlier failure is
  // not raised again when the page opens.
  const seenError = useRef(errorMessage);
  // Example: the page opens with "A" in the store, so the ref holds "A" and nothing is raised.
  // When the text is cleared, the ref follows and the empty text is skipped; if "A" then arrives
  // again, it differs from the ref and is reported. The ref must be updated before the empty
  // check, otherwise that second "A" would look already seen.
  useEffect(() => {
    if (errorMessage === seenError.current) return;
    seenError.current = errorMessage;
    if (!errorMessage) return;
    reportFailureInSheet(dispatch, 'loginScreen', signInFailureText(errorMessage));
  }, [errorMessage, dispatch]);

  // The target depends on the current route parameters, so the rule chooses both the screen name
  // and what travels along.
  const onSignUp = () => {
    const target = crossLinkRoute('login', params);
    nav.navigate(target.name, target.params);
  };
  // The confirmation replaces the reset sheet at once, without waiting for the request, so its
  // appearance says nothing about the outcome.
  const onReset = (typed: string) => {
    void dispatch(forgetPassword({ email: typed }));
    setShowReset(false);
    setShowConfirmation(true);
  };
  // The sheet's visibility derives from this store value, so clearing it is what closes the sheet,
  // both for the button and for dismissal.
  const closeEmailInUse = () => dispatch(setEMailAlreadyInUse(null));

  return (
    <FadeIn if={frame.shown} style={styles.fill}>
      <AccountPage testID="screen-login">
        <AccountTitle>{Strings.login.title}</AccountTitle>
        <InputFieldVNX
          title={Strings.login.user}
          hint={Strings.login.userHint}
          email
          value={email}
          onChange={setEmail}
          testID="login-email"
        />
        <PasswordFieldVNX
          title={Strings.login.password}
          hint={Strings.login.passwordHint}
          value={password}
          onChange={setPassword}
          style={styles.field}
          testID="login-password"
        />
        <View style={styles.resetRow}>
          <AccountLink onPress={() => setShowReset(true)} testID="login-forgot">
            {Strings.login.passwordReset}
          </AccountLink>
        </View>
        <ButtonVNX
          title={Strings.login.login}
          onPress={() => void dispatch(login({ username: email, password, next }))}
          testID="login-submit"
        />
        {Platform.OS !== 'android' ? (
          <AppleSignInButton
            caption="signIn"
            onPress={() => void dispatch(loginWithApple({ next }))}
            style={styles.provider}
            testID="login-apple"
          />
        ) : null}
        <GoogleSignInButton
          onPress={() => void dispatch(logInWithGoogle({ next }))}
          style={styles.provider}
          testID="login-google"
        />
        <AccountQuestion question={Strings.login.signupQuestion}>
          <AccountLink onPress={onSignUp} testID="login-to-signup">
            {Strings.login.signup}
          </AccountLink>
        </AccountQuestion>
        <ResetPassword show={showReset} onAnswer={onReset} onDismiss={() => setShowReset(false)} />
        <ResetPasswordConfirmationModal
          showModal={showConfirmation}
          onAnswer={() => setShowConfirmation(false)}
        />
        <EmailAlreadyInUserModal
          // A sign-up page below shares the flag; only the page in view shows the sheet.
          showModal={Boolean(emailInUse) && frame.shown}
          provider={emailInUse?.provider ?? ''}
          isSignup={false}
          onNext={closeEmailInUse}
          onDismiss={closeEmailInUse}
        />
      </AccountPage>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginTop: spaces.default },
  resetRow: { alignItems: 'center', marginTop: spaces.default },
  provider: { marginTop: spaces.default },
});
