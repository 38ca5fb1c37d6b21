/**
 * Draws nothing on phones: the signed-in screens are in the bundle and drawn when the partner
 * signs in. In a browser the signed-in part is drawn once ahead, hidden
 * (`SignedInRehearsal.web.tsx`).
 */
export function SignedInRehearsal() {
  return null;
}
