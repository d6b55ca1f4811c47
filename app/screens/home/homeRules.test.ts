/*
 * Checks Home's rules as plain functions, with nothing rendered: banner tags and targets, the
 * short stockist name, the pop-up's size, the chat link and the layout widths. Banner, stockist
 * and pop-up cases start as raw reply fields and pass through readAs, so they cover reading and
 * rule together: a number, a null or a missing field is turned into what the rule receives. Layout
 * and chat link cases call their functions directly with plain values.
 */
import { bannerProductId, homeLayout, popupRecord, showsViewMore } from './homeRules';
import { chatUrl } from '../../platform/outgoing';
import { shortStockist } from '../shared/valueFigures';
import { readAs } from '../../testing/replies';

// Records as the screen gets them: read from a home reply that sent them.
const bannerOf = (sent: object) => readAs('home', { slider: [sent] }).slider?.[0];
const stockistOf = (name: unknown) =>
  readAs('home', { chemistsalevalue: [{ stockist_name: name }] }).chemistsalevalue[0].stockist_name;

describe('banners', () => {
  // The tag and the target are separate answers. A category banner with id "3" shows the tag but
  // opens null, since its type is not "product"; a product banner with "0" has no tag and still
  // opens "0".
  it.each([
    ['a product banner', { type: 'product', respective_id: '4' }, true, '4'],
    ['a product banner whose id is a number', { type: 'product', respective_id: 4 }, true, '4'],
    ['a product banner linked to "0"', { type: 'product', respective_id: '0' }, false, '0'],
    ['a product banner without an id', { type: 'product', respective_id: '' }, false, null],
    ['a product banner with no id field', { type: 'product' }, false, null],
    ['a category banner', { type: 'category', respective_id: '3' }, true, null],
    ['an offer banner', { type: 'offer', respective_id: '7' }, true, null],
    ['a banner without a type', { type: '', respective_id: '4' }, false, null],
    ['a banner whose type is null', { type: null, respective_id: '4' }, false, null],
    ['a "Product" banner (case matters)', { type: 'Product', respective_id: '4' }, true, null],
  ])('%s: tag %p, opens %p', (_, sent, tag, productId) => {
    const banner = bannerOf(sent);
    // The slider can be missing from a reply, so this both narrows the type and makes an unread
    // banner fail with its own message.
    if (!banner) throw new Error('the banner was not read');
    expect(showsViewMore(banner)).toBe(tag);
    expect(bannerProductId(banner)).toBe(productId);
  });
});

describe('the stockist cell', () => {
  // Names are cut to six characters: 1234567890 becomes "123456", and "Om" stays whole. The pill
  // takes two UTF-16 units, so a cut by units would keep half of it.
  it.each([
    ['Sharma Pharma', 'Sharma'],
    ['Ganesh', 'Ganesh'],
    ['Om', 'Om'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1234567890, '123456'],
    // a character outside the basic plane is not cut in half
    ['Medic💊 Store', 'Medic💊'],
  ])('%p shows %p', (name, shown) => {
    expect(shortStockist(stockistOf(name))).toBe(shown);
  });
});

describe('the pop-up box', () => {
  // 90 % of a 400 × 800 window, less 10: 350 × 710, whose width over height is about 0.49.
  const window = { width: 400, height: 800 };
  const url = 'http://127.0.0.1:8080/uploads/popup/offer.png';

  // The first case has a ratio of 800 / 1000 = 0.8, above 0.49, so the width stays 350 and the
  // height is 350 / 0.8 = 437.5. The narrow picture's 0.1 is below it, so the height stays 710 and
  // the width is 71.
  it.each([
    ['a portrait picture wider than the box', { popup_width: 800, popup_height: 1000 }, 350, 437.5],
    ['a landscape picture', { popup_width: 1000, popup_height: 500 }, 350, 175],
    ['a picture narrower than the box', { popup_width: 100, popup_height: 1000 }, 71, 710],
    ['sizes sent as text', { popup_width: '800', popup_height: '1000' }, 350, 437.5],
    ['no popup_width', { popup_height: 1000 }, 350, 710],
    ['popup_width 0', { popup_width: 0, popup_height: 1000 }, 350, 710],
    ['popup_height 0', { popup_width: 800, popup_height: 0 }, 350, 710],
    ['popup_height missing', { popup_width: 800 }, 350, 710],
    ['sizes that are not numbers', { popup_width: 'wide', popup_height: 'tall' }, 350, 710],
  ])('%s', (_, sizes, width, height) => {
    const popup = popupRecord(readAs('home', { app_first_popup: url, ...sizes }), window);
    expect(popup.width).toBeCloseTo(width, 6);
    expect(popup.height).toBeCloseTo(height, 6);
  });

  it('keeps the whole box, and offers nothing, when there is no picture', () => {
    // The sizes are valid here and would give a height of 437.5, so 710 shows that an empty
    // address skips the narrowing.
    expect(
      popupRecord(
        readAs('home', { app_first_popup: '', popup_width: 800, popup_height: 1000 }),
        window,
      ),
    ).toEqual({ title: '', imageUrl: '', width: 350, height: 710 });
  });

  it('takes the title and uses the picture address unchanged', () => {
    const popup = popupRecord(
      readAs('home', { app_first_popup: url, app_first_popup_title: 'Monsoon offer' }),
      window,
    );
    expect(popup).toMatchObject({ title: 'Monsoon offer', imageUrl: url });
  });
});

describe('the WhatsApp link', () => {
  it.each([
    ['android', 'whatsapp://send?phone=+919800012345'],
    ['ios', 'whatsapp://send?phone=919800012345'],
    ['web', 'https://wa.me/919800012345'],
  ] as const)('on %s is %s', (platform, url) => {
    expect(chatUrl('+919800012345', platform)).toBe(url);
  });
});

describe('the layout', () => {
  // The slide's width adds both margins to the rounded banner: 302 + 2 × 2 = 306, and 345 + 2 × 2
  // = 349.
  it.each([
    // wp(84) = 302, wp(0.5) = 2, wp(8) = 29 on a 360-wide window
    [360, { itemWidth: 306, slideMargin: 2, bannerWidth: 302, bannerMargin: 29 }],
    // 345.24, 2.055 and 32.88 round to 345, 2 and 33
    [411, { itemWidth: 349, slideMargin: 2, bannerWidth: 345, bannerMargin: 33 }],
  ])('on a window %p wide', (width, expected) => {
    const layout = homeLayout(width);
    expect(layout).toMatchObject(expected);
    // Height and cell width are not rounded (302 / 3 is about 100.67), hence the tolerance.
    expect(layout.bannerHeight).toBeCloseTo(expected.bannerWidth / 3, 6);
    expect(layout.categoryCellWidth).toBeCloseTo((width - 10) / 3, 6);
  });
});
