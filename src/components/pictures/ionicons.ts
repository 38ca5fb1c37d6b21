import type { IoniconName } from './iconSets';

export type { IoniconName };

/**
 * The set dropped its platform prefixes ("ios-", "md-"); the screens keep the names they were
 * drawn with and this table gives the glyph of today's set.
 */
const LEGACY_IONICONS = {
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-down': 'chevron-down',
  'ios-chatboxes': 'chatbubbles',
  'ios-camera': 'camera',
  'ios-flashlight': 'flashlight',
  'md-arrow-dropdown': 'caret-down',
  'md-close': 'close',
} as const satisfies Record<string, IoniconName>;

export type LegacyIoniconName = keyof typeof LEGACY_IONICONS;

export function ioniconGlyph(name: LegacyIoniconName | IoniconName): IoniconName {
  return Object.prototype.hasOwnProperty.call(LEGACY_IONICONS, name)
    ? LEGACY_IONICONS[name as LegacyIoniconName]
    : (name as IoniconName);
}
