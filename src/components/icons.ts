import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

// Ionicons dropped the platform prefixes of its glyph names ("ios-flashlight" is now
// "flashlight"): the screens keep the names they were drawn with, and this one table says
// which glyph each stands for today.
const LEGACY_IONICONS: Readonly<Record<string, IoniconName>> = Object.freeze({
  'ios-flashlight': 'flashlight',
  'ios-camera': 'camera',
  'md-close': 'close',
});

/** Today's Ionicons glyph for `name`, a legacy prefixed name or a current one. */
export function ioniconName(name: string): IoniconName {
  return LEGACY_IONICONS[name] ?? (name as IoniconName);
}
