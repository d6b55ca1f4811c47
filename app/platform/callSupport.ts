import { openLink } from './outgoing';

/** Opens the phone's dialler with the dial link; a phone without one only logs it. */
export function callSupport(link: string): void {
  openLink(link);
}
