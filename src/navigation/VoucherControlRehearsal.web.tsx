// The control screen drawn once while the voucher home is idle, hidden, with a sample voucher,
// then dropped. The first scan of a page would otherwise draw it for the first time, at about
// twice the cost of every later drawing (the browser compiles its code and adds its styles).
// It is drawn as the authenticated stack draws it, header and card included, in a navigation
// tree of its own that the application's never sees. A hidden activity is drawn at the lowest
// priority, shows nothing, is neither read out nor focused, and runs none of its effects.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Activity, useEffect, useState } from 'react';

import type { VoucherWithStatus } from '@/api/resources/types';
import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ErrorService } from '@/services/ErrorService';
import { whenIdle } from '@/services/whenIdle';

import { defaultScreenOptions } from './defaultScreenOptions';
import { screens } from './screens';
import { voucherControlTitle } from './titles';

/** As the partners API describes an accepted voucher, every field the screen draws filled. */
const SAMPLE_VOUCHER: VoucherWithStatus = {
  boxName: 'Box',
  boxSrcImage: '',
  activityName: 'Activity',
  materiality: 'MATERIAL',
  seriesNr: 0,
  type: 'E-voucher',
  validityDate: '2030-01-01',
  authorization: { date: '2030-01-01T12:00:00Z', partnerCode: null },
  value: { amount: 100, currency: 'EUR' },
  compensation: {
    paymentDate: null,
    receptionDate: null,
    price: { amount: 80, currency: 'EUR' },
  },
  status: {
    code: VoucherStatusCode.VALID,
    feedbackTitle: 'Valid',
    feedbackDescription: 'Valid',
    feedbackComments: null,
    listTitle: 'Valid',
    listComments: '',
  },
};

type RehearsalParamList = {
  Below: undefined;
  VoucherControl: { voucher: VoucherWithStatus };
};
const Stack = createStackNavigator<RehearsalParamList>();
/** The control screen pushed above another, as a scan leaves it: its header has a way back. */
const PUSHED = {
  index: 1,
  routes: [
    { name: 'Below' as const },
    { name: 'VoucherControl' as const, params: { voucher: SAMPLE_VOUCHER } },
  ],
};
const Below = () => null;

let isRehearsed = false;

// A rehearsal that fails costs the first scan its head start, never the voucher home.
const drawNothing = () => null;
const recordFailure = (failure: unknown) => ErrorService.recordError(failure);

/** Draws the control screen once per page, hidden, when there is nothing else to do. */
export function VoucherControlRehearsal() {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    if (isRehearsed) return undefined;
    if (!isDrawn) return whenIdle(() => setIsDrawn(true));
    // The hidden drawing keeps the page busy until it is done: the next idle moment follows it.
    return whenIdle(() => {
      isRehearsed = true;
      setIsDrawn(false);
    });
  }, [isDrawn]);

  if (!isDrawn) return null;
  return (
    <ErrorBoundary fallback={drawNothing} onError={recordFailure}>
      <Activity mode="hidden">
        <NavigationIndependentTree>
          <NavigationContainer initialState={PUSHED}>
            <Stack.Navigator screenOptions={defaultScreenOptions}>
              <Stack.Screen name="Below" component={Below} options={{ headerShown: false }} />
              <Stack.Screen
                name="VoucherControl"
                getComponent={() => screens.VoucherControl}
                options={() => ({ title: voucherControlTitle() })}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </Activity>
    </ErrorBoundary>
  );
}
