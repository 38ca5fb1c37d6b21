import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The set dropped its platform prefixes ("ios-", "md-"); the screens keep the names they were
 * drawn with and this table gives the glyph of today's set.
 */
const LEGACY_IONICONS = {
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-down': 'chevron-down',
  'ios-chatboxes': 'chatbubbles',
  'md-arrow-dropdown': 'caret-down',
} as const satisfies Record<string, IoniconName>;

export type LegacyIoniconName = keyof typeof LEGACY_IONICONS;

export function ioniconGlyph(name: LegacyIoniconName | IoniconName): IoniconName {
  return Object.prototype.hasOwnProperty.call(LEGACY_IONICONS, name)
    ? LEGACY_IONICONS[name as LegacyIoniconName]
    : (name as IoniconName);
}
