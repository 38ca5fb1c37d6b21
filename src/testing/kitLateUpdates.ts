import { format } from 'util';

// The kit's own bookkeeping after a change ends on timers of its own: the tab bar clears its
// transition 32 ms after it, the list control draws its rows in batches 50 ms apart, an
// animated view and a screen container note the end of their animation. On a busy machine
// these land in whatever the test awaits next (a request to the simulator), outside act(),
// and change nothing a test reads.
const KIT_LATE_UPDATES = new Set([
  'Animated(View)',
  'Animated(RNSScreen)',
  'BottomTabView',
  'VirtualizedList',
]);

/** Whether a console.error call is React's "not wrapped in act" report of such an update. */
export function isKitLateUpdate(args: unknown[]): boolean {
  const component = /An update to (\S+) inside a test was not wrapped in act/.exec(
    format(...args),
  )?.[1];
  return component !== undefined && KIT_LATE_UPDATES.has(component);
}
