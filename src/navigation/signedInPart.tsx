/* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
import type { ComponentType } from 'react';

import type { SignedInScreens } from './signedInScreens';

// On the phone the signed-in screens are in the bundle: required when first drawn.

/** The signed-in screens, once `fetchSignedInPart` has given them. */
export function signedInPart(): SignedInScreens {
  return require('./signedInScreens').signedInScreens;
}

/** Gives the signed-in screens, fetching them first where they are a file of their own. */
export function fetchSignedInPart(): Promise<SignedInScreens> {
  return Promise.resolve().then(signedInPart);
}

/** What the root navigator draws for a signed-in partner: the tab bar and the screens above it. */
export function signedInNavigator(): ComponentType {
  return signedInPart().AuthenticatedNavigator;
}
