import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BorderRadius } from '../../ui/BorderRadius';
import { Images } from '../../ui/Images';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { railColours, type ArmColours, type RailColours } from './railColours';

export interface ProgressContainerProps {
  completed?: boolean;
  /** Completion of the element above; absent keeps the upper arm's place empty. */
  prev?: boolean;
  /** Completion of the element below; absent leaves out the lower and the horizontal arm. */
  next?: boolean;
  inactive?: boolean;
  isNotStarted?: boolean;
  icon?: ImageSourcePropType;
  /** No square: the two arms meet in the middle. */
  noIcon?: boolean;
  /** No lower arm. */
  hideCenter?: boolean;
  noRightArm?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One vertical arm, filling its part of the column; transparent without a neighbour on its side. */
export function RailArm({ colours, testID }: { colours: ArmColours; testID: string }) {
  if (!colours) return <View style={styles.arm} testID={`${testID}-none`} />;
  return <LinearGradient colors={colours} style={styles.arm} testID={testID} />;
}

/** The rail's square with its picture. */
export function RailSquare({ colours, icon }: { colours: RailColours; icon?: ImageSourcePropType }) {
  const source = colours.picture === 'check' ? Images.check : colours.picture === 'icon' ? icon : undefined;
  return (
    <View style={[styles.square, { backgroundColor: colours.square }]} testID={`rail-square-${colours.look}`}>
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={[styles.picture, { tintColor: colours.pictureTint }]}
          testID={`rail-picture-${colours.picture}`}
        />
      ) : null}
    </View>
  );
}

/** One element of the vertical progress rail: marker and arms at the start, the element beside them. */
export function ProgressContainer({
  completed,
  prev,
  next,
  inactive,
  isNotStarted,
  icon,
  noIcon,
  hideCenter,
  noRightArm,
  style,
  children,
}: ProgressContainerProps) {
  const colours = railColours({ completed, inactive, isNotStarted, prev, next, hasIcon: icon !== undefined });
  return (
    <View style={[styles.row, style]}>
      <View style={styles.rail}>
        <View style={styles.column}>
          <RailArm colours={colours.upper} testID="rail-upper" />
          {noIcon ? null : <RailSquare colours={colours} icon={icon} />}
          {hideCenter ? null : <RailArm colours={colours.lower} testID="rail-lower" />}
        </View>
        {noRightArm ? null : (
          <View
            style={[styles.rightArm, { backgroundColor: colours.arm ?? Theme.black00 }]}
            testID={colours.arm ? 'rail-right' : 'rail-right-none'}
          />
        )}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export const RAIL_WIDTH = 40;

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingRight: spaces.default },
  rail: {
    width: RAIL_WIDTH,
    marginLeft: spaces.small,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  column: { width: 24, alignSelf: 'stretch', alignItems: 'center' },
  arm: { width: 4, flex: 1 },
  square: {
    width: 24,
    height: 24,
    borderRadius: BorderRadius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 12, height: 12 },
  rightArm: { width: 16, height: 4 },
  content: { flex: 1, flexShrink: 1 },
});
