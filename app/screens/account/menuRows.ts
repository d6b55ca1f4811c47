import type { RootStackParamList } from '../../navigation/types';

// The Profile tab's menu, in the order it is shown. An entry opens a route with its parameters
// or does one of the menu's own actions; a few are shown only to the shops or the field staff.

/** Whom an entry is shown to, beside everyone: the shops, or the field staff. */
export type Audience = 'shop' | 'fieldStaff';

export type MenuAction = 'share' | 'rate' | 'logout';

/** A route of the root stack to open, with the parameters it takes. */
type Opens = {
  [Route in keyof RootStackParamList]: RootStackParamList[Route] extends undefined
    ? { opens: Route; params?: undefined }
    : { opens: Route; params: RootStackParamList[Route] };
}[keyof RootStackParamList];

export type MenuRow = (Opens | { does: MenuAction }) & {
  label: string;
  /** the complaint entry stands out in bold red */
  strong?: boolean;
  /** shown only to them; to everyone when left out */
  for?: Audience;
};

export const PROFILE_MENU: readonly MenuRow[] = [
  { label: 'ONLINE COMPLAINT', strong: true, opens: 'ComplaintList' },
  { label: 'Purchase Value Redeem History', opens: 'SaleSchemeHistory' },
  { label: 'My Orders', opens: 'My Orders', for: 'shop' },
  { label: 'About Us', opens: 'HtmlView', params: { title: 'About US', url: 'aboutus' } },
  { label: 'Chemists', opens: 'ChemistList', for: 'fieldStaff' },
  {
    label: 'Terms & Conditions',
    opens: 'HtmlView',
    params: { title: 'Terms & Conditions', url: 'terms' },
  },
  { label: 'Share QEV', does: 'share' },
  { label: 'Rate Us', does: 'rate' },
  { label: 'Feedback', opens: 'Feedback' },
  { label: 'Logout', does: 'logout' },
];

/** The entries shown to a user who belongs to these audiences, in order. */
export function menuFor(audiences: readonly Audience[]): MenuRow[] {
  return PROFILE_MENU.filter((row) => row.for === undefined || audiences.includes(row.for));
}
