import { type ComponentType, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectionLostMessage } from '@/api/requestFailure';
import { Button } from '@/components/controls/Button';
import { ModalSpinner } from '@/components/dialogs/ModalSpinner';
import { onDemand } from '@/components/onDemand';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import type { SignedInScreens } from './signedInScreens';

// On the web the signed-in screens are a file of their own, kept out of the first bundle:
// fetched while the login screen is idle, or at the latest when a signed-in partner is drawn.

let fetched: SignedInScreens | undefined;

const navigator = onDemand<object>(() =>
  import('./signedInScreens').then(({ signedInScreens }) => {
    fetched = signedInScreens;
    return signedInScreens.AuthenticatedNavigator;
  }),
);

/** The signed-in screens, once `fetchSignedInPart` has given them. */
export function signedInPart(): SignedInScreens {
  if (!fetched) throw new Error('The signed-in screens are read before their file has come');
  return fetched;
}

/** Gives the signed-in screens, fetching them first where they are a file of their own. */
export function fetchSignedInPart(): Promise<SignedInScreens> {
  return navigator.fetch().then(signedInPart);
}

function SignedInOnDemand({ onRetry }: { onRetry: () => void }) {
  const { Component: Navigator, failed } = navigator.useComponent();
  if (Navigator) return <Navigator />;
  if (!failed) {
    return (
      <View style={styles.place}>
        <ModalSpinner />
      </View>
    );
  }
  return (
    // Fetched from the server that serves the application: out of reach like the API.
    <View style={styles.place}>
      <Text role="alert" style={styles.failure}>
        {`${translate('Error Internet Cannot Connect')}\n${connectionLostMessage()}`}
      </Text>
      <Button text={translate('Refresh')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** The signed-in screens, drawn once their file has come: a spinner meanwhile. */
function SignedInScreensOnDemand() {
  // A new attempt draws afresh, which fetches again.
  const [attempt, setAttempt] = useState(0);
  return <SignedInOnDemand key={attempt} onRetry={() => setAttempt((count) => count + 1)} />;
}

/**
 * What the root navigator draws for a signed-in partner: the tab bar and the screens above it.
 * Always the same component (the navigator reads it at every drawing, and another one would
 * draw the signed-in screens afresh); once the file has come it draws them at once.
 */
export function signedInNavigator(): ComponentType {
  return SignedInScreensOnDemand;
}

const styles = StyleSheet.create({
  place: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.white,
  },
  failure: {
    ...theme.fonts.medium16,
    color: theme.colors.red,
    textAlign: 'center',
    marginBottom: 24,
  },
  retry: { width: '100%', maxWidth: 480 },
});
