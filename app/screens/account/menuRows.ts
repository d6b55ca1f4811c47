import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { RootStackParamList } from '../../navigation/types';

// The Profile tab's menu, in the order it is shown. An entry opens a route with its parameters
// or does one of the menu's own actions; a few are shown only to the shops or the field staff.
// Texts are read in the language shown when the menu is drawn or the entry pressed.

/** Whom an entry is shown to, beside everyone: the shops, or the field staff. */
export type Audience = 'shop' | 'fieldStaff';

export type MenuAction = 'share' | 'rate' | 'logout';

/** A route of the root stack to open, with the parameters it takes, made as it is opened. */
type Opens = {
  [Route in keyof RootStackParamList]: RootStackParamList[Route] extends undefined
    ? { opens: Route; params?: undefined }
    : { opens: Route; params: () => RootStackParamList[Route] };
}[keyof RootStackParamList];

export type MenuRow = (Opens | { does: MenuAction }) & {
  label: MessageDescriptor;
  /** the complaint entry stands out in bold red */
  strong?: boolean;
  /** shown only to them; to everyone when left out */
  for?: Audience;
};

export const PROFILE_MENU: readonly MenuRow[] = [
  { label: msg`ONLINE COMPLAINT`, strong: true, opens: 'ComplaintList' },
  { label: msg`Purchase Value Redeem History`, opens: 'SaleSchemeHistory' },
  { label: msg`My Orders`, opens: 'My Orders', for: 'shop' },
  {
    label: msg`About Us`,
    opens: 'HtmlView',
    params: () => ({ title: t`About US`, url: 'aboutus' }),
  },
  { label: msg`Chemists`, opens: 'ChemistList', for: 'fieldStaff' },
  {
    label: msg`Terms & Conditions`,
    opens: 'HtmlView',
    params: () => ({ title: t`Terms & Conditions`, url: 'terms' }),
  },
  { label: msg`Share QEV`, does: 'share' },
  { label: msg`Rate Us`, does: 'rate' },
  { label: msg`Feedback`, opens: 'Feedback' },
  { label: msg`Logout`, does: 'logout' },
];

/** The entries shown to a user who belongs to these audiences, in order. */
export function menuFor(audiences: readonly Audience[]): MenuRow[] {
  return PROFILE_MENU.filter((row) => row.for === undefined || audiences.includes(row.for));
}
