import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Touchable } from '@/components/controls/Touchable';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { Gender } from './Gender';
import { useGenderSwitch } from './useGenderSwitch';

export interface GenderSwitchProps {
  selectedGender?: Gender;
  setSelectedGender: (gender: Gender) => void;
  style?: StyleProp<ViewStyle>;
}

/** Two touching segments, "Mrs" then "Mr"; the selected one is white. */
export function GenderSwitch({
  selectedGender = Gender.FEMALE,
  setSelectedGender,
  style,
}: GenderSwitchProps) {
  const { toggleGenderSwitch } = useGenderSwitch(selectedGender, setSelectedGender);
  const segments = [
    { gender: Gender.FEMALE, label: translate('Mrs') },
    { gender: Gender.MALE, label: translate('Mr') },
  ];
  return (
    // Read as two choices of which one is taken.
    <View style={[styles.switch, style]} accessibilityRole="radiogroup">
      {segments.map(({ gender, label }) => {
        const isSelected = gender === selectedGender;
        return (
          <Touchable
            key={gender}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            onPress={() => toggleGenderSwitch(gender)}
            style={[styles.segment, isSelected ? styles.selected : styles.unselected]}
          >
            <Text style={isSelected ? styles.selectedText : styles.unselectedText}>{label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
  },
  segment: {
    width: 50,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: theme.colors.white,
  },
  unselected: {
    backgroundColor: theme.colors.grey,
  },
  selectedText: {
    ...theme.fonts.regular16,
    color: theme.colors.black,
  },
  unselectedText: {
    ...theme.fonts.regular16,
    color: theme.colors.white,
  },
});
