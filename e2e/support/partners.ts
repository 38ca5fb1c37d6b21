// The simulator's demo partners, as the journeys sign in with them.
import { DEMO_PARTNERS } from '../../simulator/src/seed';

/** The demo partner: the one a journey signs in as unless it says otherwise. */
export const DEMO = DEMO_PARTNERS[0];
/** The second demo partner, of another country, with data of its own. */
export const DEMO2 = DEMO_PARTNERS[1];
