import type { BodyOf, ReplyOf } from '../../contract/index.ts';
import { call } from './call';
import { httpStatusOf } from './request';
import { rawReplyOf } from './send';

// The user record, the pincode lookup, the profile form, feedback and the text pages.

export type ProfileReply = ReplyOf<'profile'>;
/** The user record as the screens read it; every value is text, shown as sent. */
export type User = NonNullable<ProfileReply['user']>;

/** A shop: a chemist account without a field-staff role. */
export function isShop(user: User | null): boolean {
  return user !== null && user.user_type === 'chemist' && user.chemist_type === null;
}

/** Field staff: a salesman or a regional sales manager, whatever the account's user type. */
export function isFieldStaff(user: User | null): boolean {
  return (
    user !== null &&
    (user.chemist_type === 'salesman' || user.chemist_type === 'regional_sales_manager')
  );
}

/** The signed-in user's record, with the token read just before, or the one given. */
export function getProfile(token?: string): Promise<ProfileReply> {
  return call('profile', token === undefined ? {} : { auth: { token } });
}

export type CityStateReply = ReplyOf<'cityState'>;

export function getCityState(pincode: string): Promise<CityStateReply> {
  return call('cityState', { params: { pincode } });
}

export type FormReply = ReplyOf<'updateProfile'>;

/** The profile form's changes; the mobile number is never sent. A field left out is unchanged. */
export type ProfileUpdate = BodyOf<'updateProfile'>;

export function updateProfile(body: ProfileUpdate, token: string): Promise<FormReply> {
  return call('updateProfile', { auth: { token }, body: { ...body } });
}

export interface FeedbackReply extends ReplyOf<'feedback'> {
  /** the reply names a status at all (a missing or null one names none) */
  hasStatus: boolean;
  /** the HTTP status it came with, when known */
  httpStatus: number | null;
}

export async function sendFeedback(
  body: { feedback: string },
  token: string,
): Promise<FeedbackReply> {
  const reply = await call('feedback', { auth: { token }, body });
  const raw = rawReplyOf(reply);
  return {
    ...reply,
    hasStatus: raw !== null && raw.status !== undefined && raw.status !== null,
    httpStatus: raw === null ? null : httpStatusOf(raw),
  };
}

export type HtmlPageReply = ReplyOf<'page'>;
/** A text page's record: its HTML text ("" when it has none). */
export type PageRecord = NonNullable<HtmlPageReply['category']>[number];

/** A text page such as "aboutus" or "terms", asked for by its path under the API base URL. */
export function getHtmlPage(path: string): Promise<HtmlPageReply> {
  return call('page', { params: { page: path } });
}
