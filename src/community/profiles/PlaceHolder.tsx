/*
 * Fills the profile's course area with a picture and an invitation to begin. It holds no state;
 * pressing the link calls `onStartPressed`, and the owner decides where that leads.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';

/** Stands where the own courses would be, with a link to the course list. */
export function PlaceHolder({ onStartPressed }: { onStartPressed: () => void }) {
  const texts = Strings.profile;
  // The invitation's last line is two texts side by side, so that just the second one reacts to a
  // tap. The space added after the first keeps the words apart.
  return (
    <View style={styles.box} testID="profile-placeholder">
      <Image source={Images.placeholderProfileCourses} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{texts.placeholderCourses}</Text>
      <Row style={styles.row}>
        <Text style={styles.text}>{`${texts.placeholderCoursesStart} `}</Text>
        <Text style={[styles.text, styles.link]} onPress={onStartPressed} accessibilityRole="link">
          {texts.placeholderCoursesLink}
        </Text>
      </Row>
    </View>
  );
}

/**
 * A fixed height, because the width follows the container and the picture is fitted inside without
 * being cropped.
 */
const PICTURE_HEIGHT = 256;

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '100%', marginTop: spaces.big },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  text: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.b,
    textAlign: 'center',
  },
  row: { justifyContent: 'center', marginTop: spaces.small },
  link: { color: Theme.primary, textDecorationLine: 'underline' },
});
