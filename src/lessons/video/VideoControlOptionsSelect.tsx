import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Strings } from '../../ui/Strings';
import { spaces } from '../../ui/spaces';
import { Option } from '../quiz/Option';
import type { OptionGroup, OptionItem } from './videoOptions';

export interface VideoControlOptionsSelectProps {
  option: OptionGroup;
  onSelect: (item: OptionItem) => void;
  /** Told whenever the group opens or closes, so the panel can hide the other groups. */
  onIsOpen: (open: boolean) => void;
  /** Another group is open: this one renders nothing. */
  disabled?: boolean;
}

/** The collapsed title row of a group: "Title  •  Name" of the item in force (no name when none matches). */
export function collapsedGroupText(option: OptionGroup): string {
  const name = option.items.find((i) => i.key === option.selected)?.name ?? '';
  return `${option.title}  •  ${name}`;
}

/** One option group: a title row that opens into the group's items and "Cancel". */
export function VideoControlOptionsSelect({
  option,
  onSelect,
  onIsOpen,
  disabled,
}: VideoControlOptionsSelectProps) {
  const [open, setOpen] = useState(false);
  if (disabled) return null;
  const toggle = (next: boolean) => {
    setOpen(next);
    onIsOpen(next);
  };
  if (!open) {
    return (
      <Option
        text={collapsedGroupText(option)}
        onPress={() => toggle(true)}
        testID={`videoOption-${option.key}`}
      />
    );
  }
  return (
    <View>
      {option.items.map((item) => (
        <Option
          key={item.key}
          text={item.name}
          isSelected={item.key === option.selected}
          testID={`videoOption-${option.key}-${item.key}`}
          onPress={() => {
            onSelect(item);
            toggle(false);
          }}
        />
      ))}
      <View style={styles.cancel}>
        <Option
          text={Strings.cancel}
          onPress={() => toggle(false)}
          testID={`videoOption-${option.key}-cancel`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cancel: { marginTop: spaces.big },
});
