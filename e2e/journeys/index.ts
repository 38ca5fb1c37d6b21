import type { Journey } from '../support/runner';
import { loginJourneys } from './login';

/** Every journey, in the order they run. */
export const journeys: Journey[] = [...loginJourneys];
