// The control screen drawn once while the voucher home is idle, hidden, with a sample voucher,
// then dropped. The first scan of a page would otherwise draw it for the first time, at about
// twice the cost of every later drawing (the browser compiles its code and adds its styles).
// It is drawn as the authenticated stack draws it, header and card included, in a navigation
// tree of its own that the application's never sees (see `HiddenRehearsal`).
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { VoucherWithStatus } from '@/api/resources/types';
import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';

import { defaultScreenOptions } from './defaultScreenOptions';
import { HiddenRehearsal } from './HiddenRehearsal';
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

/** Draws the control screen once per page, hidden, when there is nothing else to do. */
export function VoucherControlRehearsal() {
  return (
    <HiddenRehearsal name="voucher-control">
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
    </HiddenRehearsal>
  );
}
