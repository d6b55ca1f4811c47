import { list, record, text, type Row } from './read';
import { pathValue, request, withQuery } from './request';

// The field staff's chemists and one chemist's redemptions.

/** A chemist as the list shows it; every value is text, shown as sent. */
export interface Chemist {
  id: string;
  chemist_name: string;
  city: string;
  state: string;
  mobile: string;
  total_value_points: string;
  total_used_spend: string;
  remaining_value_points: string;
}

export function readChemist(row: Row): Chemist {
  return {
    id: text(row.id),
    chemist_name: text(row.chemist_name),
    city: text(row.city),
    state: text(row.state),
    mobile: text(row.mobile),
    total_value_points: text(row.total_value_points),
    total_used_spend: text(row.total_used_spend),
    remaining_value_points: text(row.remaining_value_points),
  };
}

export interface ChemistPage {
  /** the search text and page number this reply answers */
  search: string;
  page: number;
  /** a missing list counts as empty */
  chemists: Chemist[];
}

async function chemistPage(path: string, search: string, page: number): Promise<ChemistPage> {
  const reply = await request({ method: 'GET', path, auth: 'stored' });
  return { search, page, chemists: (list(reply.chemist_list) ?? []).map(readChemist) };
}

export function getChemistList(page: number): Promise<ChemistPage> {
  return chemistPage(withQuery('chemist-list-new2', { page }), '', page);
}

export function searchChemists(searchText: string, page: number): Promise<ChemistPage> {
  return chemistPage(
    withQuery('chemist-list-search-new2', { search: searchText, page }),
    searchText,
    page,
  );
}

/** What a redemption card shows: the offer or gift, a figure and the date, as sent. */
export interface ChemistRedemption {
  id: string;
  name: string;
  image: string;
  /** coupons of an offer redemption, value points of a gift redemption */
  figure: string;
  created_at: string;
}

function readRedemption(row: Row, item: 'offer' | 'gift', figure: 'point' | 'value_point') {
  const thing = record(row[item]);
  return {
    id: text(row.id),
    name: text(thing?.name),
    image: text(thing?.image),
    figure: text(row[figure]),
    created_at: text(row.created_at),
  };
}

export interface ChemistRedemptions {
  /** each list is null when the reply holds no record for it */
  offers: ChemistRedemption[] | null;
  gifts: ChemistRedemption[] | null;
}

function nonEmpty<T>(rows: T[]): T[] | null {
  return rows.length === 0 ? null : rows;
}

export async function getChemistOfferRedeems(
  chemistId: string | number,
): Promise<ChemistRedemptions> {
  const reply = await request({
    method: 'GET',
    path: `chemist-offer-redeem-list-new/${pathValue(chemistId)}`,
    auth: 'stored',
  });
  return {
    offers: nonEmpty(
      (list(reply.offer_redeem_list) ?? []).map((row) => readRedemption(row, 'offer', 'point')),
    ),
    gifts: nonEmpty(
      (list(reply.gift_redeem_list) ?? []).map((row) => readRedemption(row, 'gift', 'value_point')),
    ),
  };
}
