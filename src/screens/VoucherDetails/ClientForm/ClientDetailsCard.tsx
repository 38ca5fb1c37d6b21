import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TextInput, type TextInputProps } from '@/components/controls/TextInput';
import { Touchable } from '@/components/controls/Touchable';
import { formatDate } from '@/components/formatting/formatting';
import { headingLevel } from '@/components/headingLevel';
import { FontAwesome, Ionicons } from '@/components/pictures/iconSets';
import { ioniconGlyph } from '@/components/pictures/ionicons';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { DateAndTimePicker } from './DateAndTimePicker';
import type { Gender } from './Gender';
import { GenderSwitch } from './GenderSwitch';
import { useClientDetailsCard } from './useClientDetailsCard';

export interface ClientInfo {
  gender: Gender;
  name: string;
  surname: string;
  email: string;
  phone: string;
}

export interface ClientInfoSetters {
  gender: (gender: Gender) => void;
  name: (name: string) => void;
  surname: (surname: string) => void;
  email: (email: string) => void;
  phone: (phone: string) => void;
}

export interface ClientDetailsCardProps {
  client: ClientInfo;
  setClientInfo: ClientInfoSetters;
  serviceDate?: Date | null;
  setServiceDate: (date: Date) => void;
  isLoadingInitialData?: boolean;
  showHeader?: boolean;
}

const FIELD_HEIGHT = 5 * theme.gridUnit;

function FieldRow({
  glyph,
  children,
}: {
  glyph: ComponentProps<typeof FontAwesome>['name'];
  children: ReactNode;
}) {
  return (
    <View style={styles.fieldRow}>
      <View style={styles.glyph}>
        <FontAwesome
          name={glyph}
          size={20}
          color={theme.colors.grey}
          importantForAccessibility="no"
        />
      </View>
      <View style={styles.fields}>{children}</View>
    </View>
  );
}

/** A text field of the client's particulars, named by the text it shows while empty. */
function ClientTextField(
  field: Pick<TextInputProps, 'label' | 'value' | 'onChangeText' | 'style'>,
) {
  return (
    <TextInput
      {...field}
      placeholder={field.label}
      autoCorrect={false}
      style={[styles.field, field.style]}
    />
  );
}

/** The client's particulars and the date and hour of the service; the values live above it. */
export function ClientDetailsCard({
  client,
  setClientInfo,
  serviceDate,
  setServiceDate,
  isLoadingInitialData = false,
  showHeader = true,
}: ClientDetailsCardProps) {
  const { isDatePickerVisible, setIsDatePickerVisible, showDatePicker } = useClientDetailsCard();
  const formattedServiceDate = serviceDate ? formatDate(serviceDate, 'Pp') : '';
  const datePlaceholder = translate('Date of the service');

  return (
    <View style={styles.card}>
      {showHeader && (
        <View style={styles.header}>
          <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
            {translate('Your client').toUpperCase()}
          </Text>
          {isLoadingInitialData ? (
            <ActivityIndicator
              color={theme.colors.radicalRed}
              accessibilityRole="progressbar"
              accessible
              testID="clientDetailsLoading"
            />
          ) : (
            <Text style={styles.explanation}>
              {translate(
                "Following information are needed to collect your client's feedback. Thank you for filling them",
              )}
            </Text>
          )}
        </View>
      )}

      <FieldRow glyph="calendar">
        <Touchable
          onPress={showDatePicker}
          // The name holds what the field shows, the chosen date included.
          accessibilityLabel={
            formattedServiceDate === ''
              ? datePlaceholder
              : `${datePlaceholder}, ${formattedServiceDate}`
          }
          style={styles.dateField}
        >
          <Text
            style={formattedServiceDate === '' ? styles.datePlaceholder : styles.dateText}
            numberOfLines={1}
          >
            {formattedServiceDate === '' ? datePlaceholder : formattedServiceDate}
          </Text>
          <Ionicons
            name={ioniconGlyph('md-arrow-dropdown')}
            size={16}
            color={theme.colors.grey}
            importantForAccessibility="no"
          />
        </Touchable>
      </FieldRow>

      <FieldRow glyph="user">
        <View style={styles.line}>
          <GenderSwitch selectedGender={client.gender} setSelectedGender={setClientInfo.gender} />
          <ClientTextField
            label={translate('Surname')}
            value={client.surname}
            onChangeText={setClientInfo.surname}
            style={styles.besideSwitch}
          />
        </View>
        <ClientTextField
          label={translate('Name')}
          value={client.name}
          onChangeText={setClientInfo.name}
          style={styles.secondLine}
        />
      </FieldRow>

      <FieldRow glyph="at">
        <ClientTextField
          label={translate('Email')}
          value={client.email}
          onChangeText={setClientInfo.email}
        />
      </FieldRow>

      <FieldRow glyph="phone">
        <ClientTextField
          label={translate('Phone')}
          value={client.phone}
          onChangeText={setClientInfo.phone}
        />
      </FieldRow>

      <DateAndTimePicker
        selectedDate={serviceDate}
        setSelectedDate={setServiceDate}
        isVisible={isDatePickerVisible}
        setIsVisible={setIsDatePickerVisible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.lightGrey,
    padding: theme.gridUnit * 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: theme.gridUnit,
  },
  heading: {
    ...theme.fonts.medium16,
    color: theme.colors.radicalRed,
    marginRight: theme.gridUnit * 2,
  },
  explanation: {
    ...theme.fonts.regular10,
    flex: 1,
    color: theme.colors.black,
  },
  fieldRow: {
    flexDirection: 'row',
    marginTop: theme.gridUnit,
  },
  glyph: {
    width: theme.gridUnit * 4,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: {
    flex: 1,
    marginLeft: theme.gridUnit,
  },
  line: {
    flexDirection: 'row',
  },
  field: {
    height: FIELD_HEIGHT,
  },
  besideSwitch: {
    flex: 1,
    // A browser's text field has a width of its own that would push past the card.
    minWidth: 0,
    marginLeft: theme.gridUnit,
  },
  secondLine: {
    marginTop: theme.gridUnit,
  },
  dateField: {
    height: FIELD_HEIGHT,
    backgroundColor: theme.colors.white,
    paddingHorizontal: theme.gridUnit,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dateText: {
    flex: 1,
    color: theme.colors.black,
  },
  datePlaceholder: {
    flex: 1,
    color: theme.colors.grey,
  },
});
