import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BorderRadius } from '../../ui/BorderRadius';
import { spaces } from '../../ui/spaces';
import { Theme } from '../../ui/Theme';
import { VideoControlOptionsSelect } from './VideoControlOptionsSelect';
import type { OptionGroup, OptionGroupKey, OptionItem } from './videoOptions';

export interface VideoControlsOptionsProps {
  options: readonly OptionGroup[];
  onChange: (groupKey: OptionGroupKey, item: OptionItem) => void;
  onClose: () => void;
}

/** The panel of the options sheet: one group per option; while one is open the others step aside. */
export function VideoControlsOptions({ options, onChange, onClose }: VideoControlsOptionsProps) {
  const [openKey, setOpenKey] = useState<OptionGroupKey | null>(null);
  return (
    <Pressable style={styles.outside} onPress={onClose} testID="videoOptionsOutside">
      {/* A press inside the panel stops here, so only a tap beside it closes the sheet. */}
      <Pressable style={styles.panel} onPress={() => undefined}>
        {options.map((group) => (
          <VideoControlOptionsSelect
            key={group.key}
            option={group}
            disabled={openKey !== null && openKey !== group.key}
            onIsOpen={(open) => setOpenKey(open ? group.key : null)}
            onSelect={(item) => onChange(group.key, item)}
          />
        ))}
      </Pressable>
      <View />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outside: { paddingVertical: spaces.default, paddingHorizontal: spaces.default },
  panel: {
    backgroundColor: Theme.background,
    borderRadius: BorderRadius.big,
    paddingVertical: spaces.smallDefault,
    paddingHorizontal: spaces.default,
  },
});
