/*
 * Fills the category, product and banner tables and queues the pictures they name. Product lines
 * become one product per strength, are dealt out in rotation across the categories up to a limit,
 * and then get their rate, scheme and picture path from their position in that sequence. Nothing
 * is drawn here: a queued job holds a path and a function that the caller runs later. The inserts
 * must stay in this order, because products need the category ids and banners look up finished
 * products by name.
 */
import type { Db } from '../db.js';
import { setSetting } from '../settings.js';
import { bannerPicture, categoryIcon, popupPicture, productPicture } from './pictures.js';
import { CATEGORIES, type ProductLine } from './product-data.js';
import type { PictureJob } from './types.js';

/**
 * An upper limit: if the product lines expand to fewer products, fewer rows are seeded.
 */
export const PRODUCT_COUNT = 200;
export const POPUP = { path: 'popup/value-scheme.png', width: 800, height: 1000 };

/** Packs a box holds, by kind of pack. */
const BOX_QUANTITY: Record<string, number> = {
  strip: 10,
  bottle: 30,
  tube: 20,
  sachet: 30,
  jar: 12,
  pack: 20,
};

interface SeedProduct {
  categoryIndex: number;
  name: string;
  genericName: string;
  pack: string;
  mrp: number;
}

/**
 * Splits 'kind:content', so 'strip:10' gives 'strip of 10', '10 x 10' and 10. 'strip:1' is the
 * exception with 25 to a box, and a kind absent from BOX_QUANTITY falls back to 10.
 */
export function packDetails(pack: string): {
  packType: string;
  packSize: string;
  quantity: number;
} {
  const [kind, content] = pack.split(':');
  const quantity = kind === 'strip' && content === '1' ? 25 : (BOX_QUANTITY[kind] ?? 10);
  return { packType: `${kind} of ${content}`, packSize: `${quantity} x ${content}`, quantity };
}

/**
 * A line without strengths still yields one product, because [''] replaces the empty list. Each
 * further strength adds 45% of the base price: a base of 33 gives 33, then 47.85 rounded to 48.
 */
function expand(categoryIndex: number, lines: readonly ProductLine[]): SeedProduct[] {
  return lines.flatMap(([name, generic, strengths, pack, mrp]) =>
    (strengths.length ? strengths : ['']).map((strength, step) => ({
      categoryIndex,
      name: name.replace('{s}', strength),
      genericName: generic.replace('{s}', strength),
      pack,
      // Higher strengths cost more; prices end in whole or half rupees.
      mrp: Math.round(mrp * (1 + 0.45 * step) * 2) / 2,
    })),
  );
}

/** Takes the categories' products in turn so that ids mix categories, as a real catalogue's do. */
function interleave(lists: SeedProduct[][], limit: number): SeedProduct[] {
  // Given room, lists of three, one and two products come out as a0 b0 c0 a1 c1 a2. The limit is
  // tested in the inner loop too, so that a round can stop halfway.
  const out: SeedProduct[] = [];
  for (let i = 0; out.length < limit && lists.some((list) => i < list.length); i++) {
    for (const list of lists) if (i < list.length && out.length < limit) out.push(list[i]);
  }
  return out;
}

/**
 * Index 4 wraps round to hue 0, and index 9 is back at the 200 of index 0.
 */
export const hueOf = (categoryIndex: number) => (categoryIndex * 40 + 200) % 360;

export function seedCatalogue(db: Db, pictures: PictureJob[]): void {
  const addCategory = db.prepare(
    'INSERT INTO categories (name, icon, sort_order) VALUES (?, ?, ?)',
  );
  // The ids keep the order of CATEGORIES, so a product's categoryIndex also finds its id here.
  const categoryIds = CATEGORIES.map((category, index) => {
    const icon = `category/c${index + 1}.png`;
    pictures.push({ path: icon, draw: () => categoryIcon(hueOf(index), category.abbreviation) });
    return Number(addCategory.run(category.name, icon, index + 1).lastInsertRowid);
  });

  const addProduct = db.prepare(
    `INSERT INTO products (category_id, name, generic_name, image, mrp, retail_price, ptr,
       pack_size, pack_type, quantity, scheme_desc)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const products = interleave(
    CATEGORIES.map((category, index) => expand(index, category.lines)),
    PRODUCT_COUNT,
  );
  products.forEach((product, index) => {
    const n = index + 1;
    const { packType, packSize, quantity } = packDetails(product.pack);
    // 78% of the mrp, rounded to whole paise: 48 gives 37.44.
    const ptr = Math.round(product.mrp * 78) / 100;
    // Some products have no picture and some no retail rate, as in the maker's real data.
    const image = n % 10 === 3 ? '' : `product/p${n}.png`;
    // Product 5 gets null and product 12 gets 0, two distinct cases; the rest get the ptr.
    const retailPrice = n % 9 === 5 ? null : n % 25 === 12 ? 0 : ptr;
    // Product 15 meets both conditions and takes the first, '10 + 1 free'; product 8 takes the
    // second.
    const scheme = n % 5 === 0 ? '10 + 1 free' : n % 7 === 1 ? '20 + 3 free' : '';
    if (image) {
      const hue = hueOf(product.categoryIndex);
      pictures.push({ path: image, draw: () => productPicture(hue, product.name, n, n % 7 === 0) });
    }
    addProduct.run(
      categoryIds[product.categoryIndex],
      product.name,
      product.genericName,
      image,
      product.mrp,
      retailPrice,
      ptr,
      packSize,
      packType,
      quantity,
      scheme,
    );
  });

  seedBanners(db, pictures, categoryIds);
  setSetting(db, 'popup_image', POPUP.path);
  setSetting(db, 'popup_title', 'Value Scheme 2025-26');
  setSetting(db, 'popup_width', String(POPUP.width));
  setSetting(db, 'popup_height', String(POPUP.height));
  pictures.push({ path: POPUP.path, draw: () => popupPicture(POPUP.width, POPUP.height) });
}

/**
 * The name must match a seeded product exactly, strength included; without a row, reading its id
 * throws.
 */
function productId(db: Db, name: string): string {
  const row = db.prepare('SELECT id FROM products WHERE name = ?').get(name) as { id: number };
  return String(row.id);
}

function seedBanners(db: Db, pictures: PictureJob[], categoryIds: number[]): void {
  const diabetes = String(categoryIds[CATEGORIES.findIndex((c) => c.name === 'Diabetes Care')]);
  // Slot, type, respective id, title, subtitle and hue. Title and subtitle exist only in the drawn
  // picture, not in the table. The offer id '1' is a literal because seedPeople adds the offers
  // later.
  const banners: [string, string, string, string, string, number][] = [
    [
      'slider',
      'product',
      productId(db, 'Calci & D3 Tablet'),
      'CALCI & D3',
      'STRONG BONES DAILY',
      30,
    ],
    ['slider', 'category', diabetes, 'DIABETES CARE', 'A COMPLETE RANGE', 120],
    ['slider', 'product', '0', 'VALUE SCHEME', 'EARN ON EVERY PURCHASE', 280],
    [
      'slider',
      'product',
      productId(db, 'Pantoqev 40 Tablet'),
      'PANTOQEV 40',
      'ACIDITY RELIEF',
      200,
    ],
    ['slider2', '', '', 'ORDER ONLINE', 'ANY TIME, FROM YOUR SHOP', 170],
    ['slider2', 'product', productId(db, 'Telmiqev 40 Tablet'), 'TELMIQEV 40', 'BP CONTROL', 330],
    ['slider2', 'offer', '1', 'MONSOON OFFER', 'EXTRA COUPONS ON COUGH & COLD', 60],
  ];
  const add = db.prepare(
    'INSERT INTO banners (slot, image, type, respective_id, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const perSlot = new Map<string, number>();
  banners.forEach(([slot, type, respectiveId, title, subtitle, hue], index) => {
    const wide = slot === 'slider2';
    // Numbers restart per slot for the file names, b1 to b4 and w1 to w3, while sort_order runs on
    // from 1 to 7 across both slots.
    const n = (perSlot.get(slot) ?? 0) + 1;
    perSlot.set(slot, n);
    const image = `banner/${wide ? 'w' : 'b'}${n}.png`;
    const [width, height] = wide ? [900, 300] : [840, 400];
    pictures.push({ path: image, draw: () => bannerPicture(width, height, hue, title, subtitle) });
    add.run(slot, image, type, respectiveId, index + 1);
  });
}
