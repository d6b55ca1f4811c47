import { getCityState, type CityStateReply } from '../api/account';
import { useLoad } from './useLoad';

export const PINCODE_LENGTH = 6;

/** The lookup request: the city and state of one pincode. */
const _getCityState = (pincode: string) => getCityState(pincode);

/**
 * The pincode lookup of the address forms. `lookUp` asks the server for the place of a pincode
 * of exactly six characters; a reply whose city is empty, a failure, or a reply for a pincode
 * that has changed since, leaves the form as it is. `onPlace` learns which pincode the place is of. `looking` is true while a lookup runs.
 */
export function usePincodeLookup(onPlace: (place: CityStateReply, pincode: string) => void) {
  const lookup = useLoad(_getCityState, {
    name: 'Pincode lookup',
    on: 'manual',
    busy: 'every',
    failure: 'keep',
    onData: (place, pincode) => {
      if (place.city !== '') onPlace(place, pincode);
    },
  });
  return {
    looking: lookup.busy,
    lookUp(pincode: string) {
      if (pincode.length === PINCODE_LENGTH) lookup.load(pincode);
      else lookup.cancel();
    },
  };
}
