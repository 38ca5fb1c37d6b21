// Browsers have no announcement call (react-native-web's `announceForAccessibility` does
// nothing): screen readers speak what changes in a live region of the page.

const REGION_ID = 'screen-reader-announcements';
// A region filled in the same task as it is created, or given the same text again, is not
// always spoken: its text is emptied first and set a moment later.
const ANNOUNCEMENT_DELAY_MS = 100;

let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Read by screen readers, invisible on screen, and taking no room.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `text` politely, once it has finished what it is saying. */
export function announceForScreenReaders(text: string): void {
  if (typeof document === 'undefined') return;
  const region = liveRegion();
  region.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    region.textContent = text;
  }, ANNOUNCEMENT_DELAY_MS);
}
