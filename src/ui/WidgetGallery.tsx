/*
 * Draws one scrolling page with samples of the kit's buttons, fields, tags, dates, durations,
 * fonts and pictures. The font, picture and tag samples come from tables built once at import, so
 * new entries in `Fonts['Open Sans']` or `Images` appear without an edit here. Everything
 * interactive runs on local state: `sheetOpen` drives both the sheet and the marker text on the
 * page, and `loading` is switched on by one button and off by another. Test ids are derived from
 * the table keys, so renaming a key also renames the id that tests look up.
 */
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BottomSheet } from './BottomSheet';
import { BottomSheetStyles } from './BottomSheetStyles';
import { ButtonVNX } from './ButtonVNX';
import { DateToTime } from './DateToTime';
import { FadeIn } from './FadeIn';
import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { Images } from './Images';
import { coverImageStyle } from './coverImageStyle';
import { InputFieldVNX } from './InputFieldVNX';
import { InvertedButtonVNX } from './InvertedButtonVNX';
import { PasswordFieldVNX } from './PasswordFieldVNX';
import { ReadTimeFormat } from './ReadTimeFormat';
import { Row } from './Row';
import { Strings } from './Strings';
import { TagView } from './TagView';
import { TextButtonVNX } from './TextButtonVNX';
import { Theme } from './Theme';
import { Visible } from './Visible';
import { spaces } from './spaces';
import { useAppFonts } from './useAppFonts';

/** A nested group of the picture table (`badges`); a picture is a number or a record with texts. */
function isPictureGroup(value: unknown): value is object {
  // An asset number fails the `typeof` check, and a record holding a string or a number fails
  // `every`, so both count as pictures. `every` is true for an empty list, so an empty record
  // counts as a group and adds no entries.
  return !!value && typeof value === 'object' && Object.values(value).every((v) => typeof v === 'object');
}

/** Every picture of the table with its key path ("badges.founder.badge3"). */
function pictureEntries(table: object, prefix = ''): [string, ImageSourcePropType][] {
  // Walks the table depth first and hands the path so far down as `prefix`, its dot included:
  // `badges` passes on `badges.`, `founder` passes on `badges.founder.`, and the leaf becomes
  // `badges.founder.badge3`. `flatMap` removes one array level, which is why a leaf is wrapped
  // twice: with a single wrap the key and the source would land in the result as separate items.
  return Object.entries(table).flatMap(([key, value]) =>
    isPictureGroup(value)
      ? pictureEntries(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value as ImageSourcePropType] as [string, ImageSourcePropType]],
  );
}

/**
 * The full path serves as React key and as test id. The last key alone would not do, since two
 * groups may use the same one.
 */
const pictures = pictureEntries(Images);
/**
 * Pairs of face name and font family; the name labels the sample line and ends its test id, the
 * family goes into its style.
 */
const faces = Object.entries(Fonts['Open Sans']);
/**
 * Covers the chip's cases: no colour (falls back to white), three theme colours, and a light grey
 * without texts, which draws an empty chip at its minimum width. The texts sit under key 1 and
 * must match `GALLERY_LANGUAGE`, otherwise the chips come out empty.
 */
const sampleTags = [
  { color: null, tagLangs: { 1: { text: 'Recent' } } },
  { color: Theme.primary, tagLangs: { 1: { text: 'Beginner' } } },
  { color: Theme.error, tagLangs: { 1: { text: 'Aim' } } },
  { color: Theme.incomplete, tagLangs: { 1: { text: 'Tactics' } } },
  { color: '#eeeeee', tagLangs: {} },
];
/**
 * In milliseconds, the unit of `Date.now()`: the date samples lie 2 × 60,000 = 120,000 ms and 75 ×
 * 60,000 = 4,500,000 ms before `now`.
 */
const MINUTE = 60_000;
// The sample tags carry English texts only; the gallery runs without the app's store and its language.
const GALLERY_LANGUAGE = 1;

/** A page of every design-kit element, for looking at the kit in the browser and for browser tests. */
export function WidgetGallery() {
  // The page doesn't wait for the fonts. Both results merely add a status line at the top, which a
  // browser test can wait for by its test id before it looks at the text samples.
  const [fontsLoaded, fontError] = useAppFonts('all');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Shared by the name field on the page and the field in the sheet, so text typed into one shows
  // up in the other.
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // The initializer runs once, on mount, so the time stays put while typing redraws the page. The
  // two dated samples also get it as their `now`, which keeps them exactly 2 and 75 minutes old
  // however long the page is open.
  const [now] = useState(() => Date.now());

  // The sheet stands beside the `ScrollView`, not in it, so it is no part of the scrolled content.
  // Its dismissal, its positive button and its cancel text all end in `setSheetOpen(false)`; the
  // page passes `visible` down and has to clear it itself.
  return (
    <ImageBackground
      source={Images.backgroundDark}
      resizeMode="cover"
      style={styles.root}
      imageStyle={coverImageStyle}
    >
      <ScrollView testID="widget-gallery" contentContainerStyle={styles.page}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        {fontsLoaded ? (
          <Text testID="gallery-fonts-loaded" style={styles.status}>
            fonts loaded
          </Text>
        ) : null}
        {fontError ? (
          <Text testID="gallery-fonts-failed" style={styles.status}>
            {String(fontError)}
          </Text>
        ) : null}

        <Text style={styles.section}>Open Sans</Text>
        {faces.map(([face, family]) => (
          <Text key={face} testID={`gallery-font-${face}`} style={[styles.sample, { fontFamily: family }]}>
            {face}: {Strings.onBoarding.welcome.title} {Strings.app_error}
          </Text>
        ))}

        <Text style={styles.section}>Buttons</Text>
        <ButtonVNX title={Strings.username.submit} loading={loading} onPress={() => setLoading(true)} />
        <ButtonVNX title={Strings.signup.singup} disabled onPress={() => {}} />
        <InvertedButtonVNX title={Strings.settings.logout} onPress={() => setLoading(false)} />
        <Row style={styles.row}>
          <TextButtonVNX title={Strings.settings.contactUs} onPress={() => {}} />
          <TextButtonVNX title={Strings.settings.deleteAccount} disabled onPress={() => {}} />
        </Row>

        <Text style={styles.section}>Fields</Text>
        <InputFieldVNX
          title={Strings.signup.user}
          hint={Strings.signup.userHint}
          value={name}
          onChange={setName}
          testID="gallery-name"
        />
        <PasswordFieldVNX
          title={Strings.signup.password}
          hint={Strings.signup.passwordHint}
          value={password}
          onChange={setPassword}
          style={styles.gap}
          testID="gallery-password"
        />

        <Text style={styles.section}>Tags, dates and durations</Text>
        <Row style={styles.wrap}>
          {sampleTags.map((tag, i) => (
            <TagView key={i} tag={tag} language={GALLERY_LANGUAGE} />
          ))}
        </Row>
        <DateToTime date={new Date(now - 2 * MINUTE).toISOString()} now={() => now} style={styles.text} />
        <DateToTime
          date={new Date(now - 75 * MINUTE).toISOString()}
          optionalTextAfter={`12${Strings.lesson.duration}`}
          now={() => now}
          style={styles.text}
        />
        <DateToTime date={null} style={styles.text} />
        <ReadTimeFormat duration={45} style={styles.text} />
        <ReadTimeFormat duration={150} style={styles.text} />

        <Text style={styles.section}>Pictures</Text>
        <View style={styles.grid}>
          {pictures.map(([key, source]) => (
            <View key={key} style={styles.cell}>
              <Image
                testID={`gallery-image-${key}`}
                source={source}
                style={styles.picture}
                resizeMode="contain"
              />
              <Text style={styles.caption} numberOfLines={1}>
                {key}
              </Text>
            </View>
          ))}
        </View>

        <Text style={styles.section}>Sheet</Text>
        <ButtonVNX title="open sheet" onPress={() => setSheetOpen(true)} testID="gallery-open-sheet" />
        <FadeIn if={sheetOpen}>
          <Visible if={sheetOpen}>
            <Text style={styles.text}>sheet open</Text>
          </Visible>
        </FadeIn>
      </ScrollView>

      <BottomSheet
        visible={sheetOpen}
        identifier="GallerySheet"
        withLogo
        headline={Strings.modals.resetPassword.header}
        onDismiss={() => setSheetOpen(false)}
      >
        <Text style={BottomSheetStyles.descriptionText}>{Strings.modals.resetPassword.description}</Text>
        <Text style={BottomSheetStyles.inputDescription}>{Strings.modals.resetPassword.title}</Text>
        <InputFieldVNX hint={Strings.modals.resetPassword.hint} value={name} onChange={setName} email />
        <ButtonVNX title={Strings.modals.resetPassword.positive} onPress={() => setSheetOpen(false)} />
        <Text style={BottomSheetStyles.negative} onPress={() => setSheetOpen(false)}>
          {Strings.cancel}
        </Text>
      </BottomSheet>
    </ImageBackground>
  );
}

/**
 * Declared below the component that uses it, which works because `styles` is read during drawing,
 * after the module has finished loading. A caption is 92 wide in a cell of 96, so neighbouring
 * captions keep a gap of 4 even when a long key path is cut to one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  page: { padding: spaces.default, paddingBottom: spaces.extremHuge },
  logo: { width: 144, height: 36, alignSelf: 'center' },
  status: { color: Theme.white30, fontSize: FontSizes.s, textAlign: 'center' },
  section: {
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].extraBold_italic,
    fontSize: FontSizes.h2,
    marginTop: spaces.big,
    marginBottom: spaces.small,
  },
  sample: { color: Theme.white, fontSize: FontSizes.b, marginVertical: spaces.tiny },
  text: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
  row: { justifyContent: 'space-around', marginTop: spaces.default },
  wrap: { flexWrap: 'wrap' },
  gap: { marginTop: spaces.default },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 96, alignItems: 'center', marginBottom: spaces.small },
  picture: { width: 80, height: 48, backgroundColor: Theme.background30 },
  caption: { color: Theme.white80, fontSize: FontSizes.xs, width: 92, textAlign: 'center' },
});
