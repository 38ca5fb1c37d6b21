// The signed-in part (the authenticated stack, the tab bar and the voucher home) drawn once
// while the login screen is idle, hidden, then dropped, so that the press on "Log in" waits
// for the API and a warm drawing. It is the tree a signed-in partner sees, drawn in a
// navigation tree of its own that the application's never sees. Drawn hidden, it runs no
// effect (the voucher home has no query, and no effect of the tree dispatches or sends
// anything); the store of the signed-out partner stays as it is, and nothing of it stays drawn
// afterwards. Phones draw nothing ahead (`SignedInRehearsal.tsx`).
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { whenIdle } from '@/services/whenIdle';

import { HiddenRehearsal } from './HiddenRehearsal';
import { fetchSignedInPart, signedInPart } from './signedInPart';

function SignedInTree() {
  const { AuthenticatedNavigator } = signedInPart();
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <AuthenticatedNavigator />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** Draws the signed-in part once per page, hidden, once its file has come and all is idle. */
export function SignedInRehearsal() {
  const [isFetched, setIsFetched] = useState(false);
  useEffect(() => {
    let isMounted = true;
    // Fetched once: the login screen's own warm-up asks for the same file.
    const cancelIdle = whenIdle(() => {
      fetchSignedInPart().then(
        () => isMounted && setIsFetched(true),
        () => undefined,
      );
    });
    return () => {
      isMounted = false;
      cancelIdle();
    };
  }, []);
  return (
    <HiddenRehearsal name="signed-in" isReady={isFetched}>
      <SignedInTree />
    </HiddenRehearsal>
  );
}
