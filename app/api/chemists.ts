import type { ReplyOf } from '../../contract/index.ts';
import { call } from './call';

// The field staff's chemists and one chemist's redemptions.

/** A chemist as the list shows it; every value is text, shown as sent. */
export type Chemist = ReplyOf<'chemistList'>['chemist_list'][number];

export interface ChemistPage {
  /** the search text and page number this reply answers */
  search: string;
  page: number;
  /** a missing list counts as empty */
  chemists: Chemist[];
}

export async function getChemistList(page: number): Promise<ChemistPage> {
  const reply = await call('chemistList', { query: { page } });
  return { search: '', page, chemists: reply.chemist_list };
}

export async function searchChemists(searchText: string, page: number): Promise<ChemistPage> {
  const reply = await call('chemistSearch', { query: { search: searchText, page } });
  return { search: searchText, page, chemists: reply.chemist_list };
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

export interface ChemistRedemptions {
  /** each list is null when the reply holds no record for it; `rewards` are the offers */
  rewards: ChemistRedemption[] | null;
  gifts: ChemistRedemption[] | null;
}

function nonEmpty<T>(rows: T[]): T[] | null {
  return rows.length === 0 ? null : rows;
}

export async function getChemistOfferRedeems(
  chemistId: string | number,
): Promise<ChemistRedemptions> {
  const reply = await call('chemistRedeems', { params: { id: chemistId } });
  return {
    rewards: nonEmpty(
      reply.offer_redeem_list.map(({ id, offer, point, created_at }) => ({
        id,
        ...offer,
        figure: point,
        created_at,
      })),
    ),
    gifts: nonEmpty(
      reply.gift_redeem_list.map(({ id, gift, value_point, created_at }) => ({
        id,
        ...gift,
        figure: value_point,
        created_at,
      })),
    ),
  };
}
