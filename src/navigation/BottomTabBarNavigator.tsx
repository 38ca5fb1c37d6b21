import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import {
  BookingsNavigator,
  NewsNavigator,
  PaymentsNavigator,
  SettingsNavigator,
  VoucherNavigator,
} from './TabStackNavigators';
import type { TabBarParamList } from './types';

type TabName = keyof TabBarParamList;
type GlyphName = ComponentProps<typeof FontAwesome>['name'];

interface TabDefinition {
  name: TabName;
  label: string;
  glyph: GlyphName;
  component: ComponentType;
}

// In the order of the bar; labels are translated once, when this module loads.
const TABS: readonly TabDefinition[] = [
  {
    name: 'Bookings',
    label: translate('Bookings'),
    glyph: 'calendar',
    component: BookingsNavigator,
  },
  { name: 'Payments', label: translate('Payments'), glyph: 'euro', component: PaymentsNavigator },
  {
    name: 'VoucherHome',
    label: translate('Voucher'),
    glyph: 'barcode',
    component: VoucherNavigator,
  },
  { name: 'NewsList', label: translate('News'), glyph: 'newspaper-o', component: NewsNavigator },
  { name: 'Settings', label: translate('Settings'), glyph: 'cog', component: SettingsNavigator },
];

const Tab = createBottomTabNavigator<TabBarParamList>();

function tabOptions({ label, glyph }: TabDefinition): BottomTabNavigationOptions {
  return {
    title: label,
    // Named by its label alone, without the glyph's private character.
    tabBarAccessibilityLabel: label,
    tabBarLabel: ({ color }) => (
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    ),
    tabBarIcon: ({ color, size }) => <FontAwesome name={glyph} color={color} size={size} />,
  };
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: theme.colors.radicalRed,
  tabBarInactiveTintColor: theme.colors.grey,
  tabBarActiveBackgroundColor: theme.colors.white,
  tabBarInactiveBackgroundColor: theme.colors.alabaster,
  tabBarLabelVisibilityMode: 'labeled',
  tabBarLabelPosition: 'below-icon',
  tabBarStyle: theme.shadow,
};

export function BottomTabBarNavigator() {
  return (
    <Tab.Navigator initialRouteName="VoucherHome" screenOptions={screenOptions}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tabOptions(tab)}
        />
      ))}
    </Tab.Navigator>
  );
}

// A line of its own height that the bar may not squeeze: a shrunk single-line label clips
// the descenders (g, p, ç).
const styles = StyleSheet.create({ label: { fontSize: 10, lineHeight: 12, flexShrink: 0 } });
