/*
 * Asks for a user name and sends it with the signed-in user's id through `updateUserName`. The
 * typed name stays in component state, while messages from the store appear as snackbars. Sending
 * does not close the page: it has no callback and changes no route, so its owner takes it away
 * once the store says so.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { KeyboardDismissView } from '../ui/KeyboardDismissView';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useWidgetStatus } from '../state/useWidgetStatus';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Images } from '../ui/Images';
import { InputFieldVNX } from '../ui/InputFieldVNX';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { updateUserName } from './profileSettingsSlice';
import { useMessageSnackbar } from './useMessageSnackbar';
import { userNameScreenUserSub } from './userNameScreenUserSub';

/**
 * The page a signed-in user without a user name must pass: no header and no way out; it goes away
 * when the saved name clears `main.showUserNameScreen`. It is also drawn outside any navigator (over
 * the tabs), so it uses no navigation hooks.
 */
export function UserNameScreen() {
  const dispatch = useAppDispatch();
  // The subscription and the update use the same id, so the name is saved for the user being
  // watched.
  const userId = useAppSelector((s) => s.login.userId);
  // Just the loading state and the error are taken from the subscription; a name it may hold is
  // not filled in.
  const { isLoading, errorMessage } = userNameScreenUserSub(userId);
  // Starts empty and is sent as typed; no check or trimming happens on this page.
  const [name, setName] = useState('');

  // Loading and failure are reported to the widget status alone; the form looks the same and stays
  // usable in both.
  useWidgetStatus('userNameScreen', { busy: isLoading, error: errorMessage });
  useMessageSnackbar();

  // The drop of the action's promise on submit means that a failure can be seen here just through
  // the store's message.
  return (
    <View style={styles.page} testID="screen-UserNameScreen">
      <ImageBackground
        source={Images.backgroundDark}
        style={styles.fill}
        imageStyle={styles.backgroundImage}
        resizeMode="cover"
      >
        <KeyboardDismissView style={styles.content}>
          <Text style={styles.title}>{Strings.username.title.toUpperCase()}</Text>
          <Text style={styles.text}>{Strings.username.instruction}</Text>
          <InputFieldVNX
            title={Strings.username.inputTitle}
            spacing={spaces.small}
            hint={Strings.username.inputHint}
            value={name}
            onChange={setName}
            style={styles.field}
            testID="username-input"
          />
          <ButtonVNX
            title={Strings.username.submit}
            onPress={() => void dispatch(updateUserName({ userId, name }))}
            testID="username-submit"
          />
        </KeyboardDismissView>
      </ImageBackground>
    </View>
  );
}

/**
 * The page colour lies behind the picture, so the white texts have a backdrop before the image is
 * drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  fill: { flex: 1 },
  backgroundImage: { width: '100%', height: '100%' },
  content: { justifyContent: 'center', padding: spaces.default },
  title: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.h2 },
  text: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
  field: { marginTop: spaces.big },
});
