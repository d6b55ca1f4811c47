import { readFieldMessages, readStatus, type FieldMessages, type StatusReply } from './auth';
import { isRecord, list, text, type Row } from './read';
import { httpStatusOf, pathValue, request } from './request';

// The user record, the pincode lookup, the profile form, feedback and the text pages.

/** The user record as the screens read it; every value is text, shown as sent. */
export interface User {
  first_name: string;
  owner_name: string;
  /** null when the record has no area */
  area_name: string | null;
  email: string;
  mobile: string;
  alternative_no: string;
  address: string;
  pincode: string;
  city: string;
  state: string;
  user_type: string;
  /** null (or absent) for a shop; "salesman" or "regional_sales_manager" for field staff */
  chemist_type: string | null;
  status: string;
  total_value_points: string;
  total_value_used: string;
  remaining_value_points: string;
}

/** Reads a user record; null when the value is not a record. */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const optional = (field: unknown) => (field === undefined || field === null ? null : text(field));
  return {
    first_name: text(value.first_name),
    owner_name: text(value.owner_name),
    area_name: optional(value.area_name),
    email: text(value.email),
    mobile: text(value.mobile),
    alternative_no: text(value.alternative_no),
    address: text(value.address),
    pincode: text(value.pincode),
    city: text(value.city),
    state: text(value.state),
    user_type: text(value.user_type),
    chemist_type: optional(value.chemist_type),
    status: text(value.status),
    total_value_points: text(value.total_value_points),
    total_value_used: text(value.total_value_used),
    remaining_value_points: text(value.remaining_value_points),
  };
}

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

export interface ProfileReply {
  status: string;
  /** null when the reply holds no user record */
  user: User | null;
}

/** The signed-in user's record, with the token read just before, or the one given. */
export async function getProfile(token?: string): Promise<ProfileReply> {
  const auth = token === undefined ? 'stored' : { token };
  const reply = await request({ method: 'GET', path: 'profile', auth });
  return { status: text(reply.status), user: readUser(reply.user) };
}

export interface CityStateReply {
  city: string;
  state: string;
}

export async function getCityState(pincode: string): Promise<CityStateReply> {
  const reply = await request({
    method: 'GET',
    path: `city-state/${pathValue(pincode)}`,
    auth: 'none',
  });
  return { city: text(reply.city), state: text(reply.state) };
}

export interface FormReply extends StatusReply {
  messages: FieldMessages;
}

/** The profile form's changes; the mobile number is never sent. A field left out is unchanged. */
export interface ProfileUpdate {
  first_name: string;
  area_name?: string;
  owner_name: string;
  email: string;
  alternative_no: string;
  address: string;
  pincode: string;
  /** City and State go only with the pincode whose place they are */
  city?: string;
  state?: string;
}

export async function updateProfile(body: ProfileUpdate, token: string): Promise<FormReply> {
  const reply = await request({
    method: 'POST',
    path: 'update-profile',
    auth: { token },
    body: { ...body },
  });
  return { ...readStatus(reply), messages: readFieldMessages(reply.messages) };
}

export interface FeedbackReply extends StatusReply {
  /** the reply names a status at all (a missing or null one names none) */
  hasStatus: boolean;
  /** the HTTP status it came with, when known */
  httpStatus: number | null;
}

export async function sendFeedback(
  body: { feedback: string },
  token: string,
): Promise<FeedbackReply> {
  const reply = await request({ method: 'POST', path: 'feedback', auth: { token }, body });
  return {
    ...readStatus(reply),
    hasStatus: reply.status !== undefined && reply.status !== null,
    httpStatus: httpStatusOf(reply),
  };
}

/** A text page's record: its HTML text ("" when it has none). */
export interface PageRecord {
  description: string;
}

export interface HtmlPageReply {
  /** the page's records; null when the reply holds no list */
  category: PageRecord[] | null;
}

/** A text page such as "aboutus" or "terms", asked for by its path under the API base URL. */
export async function getHtmlPage(path: string): Promise<HtmlPageReply> {
  const reply = await request({ method: 'GET', path: pathValue(path), auth: 'none' });
  const records = list(reply.category);
  return {
    category: records && records.map((row: Row) => ({ description: text(row.description) })),
  };
}
