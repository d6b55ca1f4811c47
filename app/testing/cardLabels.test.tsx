/*
 * Renders sample cards, rows and bars one at a time and compares the label of each control that
 * shows text with the text it draws. The tree is searched for host elements with a pressable role,
 * and each one's drawn texts are gathered in tree order. Texts and label are then both reduced to
 * lower-case words, so only wording and order count. A label may say more after the shown words,
 * but may not leave out, reorder or precede them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import ProfileMenu from '../screens/account/ProfileMenu';
import ProductCard from '../screens/catalogue/ProductCard';
import ComplaintCard from '../screens/complaints/ComplaintCard';
import HomeSearchBar from '../screens/home/HomeSearchBar';
import CategoryRow from '../screens/home/CategoryRow';
import OrderCard from '../screens/order/OrderCard';
import StockistChoices from '../screens/order/StockistChoices';
import ChemistCard from '../screens/scheme/ChemistCard';
import GiftCard from '../screens/scheme/GiftCard';

// Speech control and screen readers find a control by what it shows: a pressable card or row
// either has no label of its own (its texts name it) or one that starts with its visible texts,
// in the order they show.

const product = { id: '7', name: 'Cefixime 200', pack_size: '10 x 6', quantity: '60', image: '' };
const noop = () => undefined;

/**
 * Each case is a function, so its element is built inside its own test; the string completes the
 * test's title.
 */
const CARDS: [string, () => ReactElement][] = [
  [
    'a product of a category',
    () => <ProductCard product={product} cached twoLines={false} onPress={noop} />,
  ],
  [
    'a product of the search',
    () => <ProductCard product={product} cached={false} twoLines onPress={noop} />,
  ],
  [
    'a gift of the Value Scheme',
    () => (
      <GiftCard
        gift={{ id: '3', name: 'Wall Clock', image: '', reedem_value: '500', description: '' }}
        short="120 Value Points short"
        onPress={noop}
      />
    ),
  ],
  [
    'a past order',
    () => (
      <OrderCard
        order={{
          qev_order_id: 'QEV-000003',
          order_date: '2025-05-27',
          chemist: { first_name: 'Shree Ganesh Medical', mobile: '9876543210' },
          remark: 'Urgent',
          stockist_name: 'Medico',
          total_amount: '912.60',
          orderitem: [],
        }}
        onPress={noop}
      />
    ),
  ],
  [
    'a chemist of the field staff',
    () => (
      <ChemistCard
        chemist={{
          id: '5',
          chemist_name: 'Gayatri Pharmacy',
          city: 'Pune',
          state: 'Maharashtra',
          mobile: '9876501234',
          total_value_points: '1200',
          total_used_spend: '200',
          remaining_value_points: '1000',
        }}
        onPress={noop}
      />
    ),
  ],
  [
    'a complaint with a photo',
    () => (
      <ComplaintCard
        complaint={{
          id: '1',
          created_at: '2026-12-24 19:48:40',
          stockist_name: 'Medico',
          message: 'Seal broken',
          image: 'complaints/1.jpg',
          status: 'pending',
        }}
        onViewPhoto={noop}
      />
    ),
  ],
  [
    'the category cells of Home',
    () => (
      <CategoryRow
        categories={[
          { id: '1', name: 'Antibiotics', icon: 'c/1.png' },
          { id: '2', name: 'Pain Relief', icon: 'c/2.png' },
        ]}
        cellWidth={120}
        first
        onOpen={noop}
      />
    ),
  ],
  [
    'the rows of the Profile menu',
    () => (
      <ProfileMenu
        entries={[
          { label: 'My Orders', onPress: noop },
          { label: 'Complaint', strong: true, onPress: noop },
        ]}
      />
    ),
  ],
  [
    'the stockists of the order form',
    () => (
      <StockistChoices
        stockists={[
          { id: 4, name: 'Medico Distributors', checked: true },
          { id: 5, name: 'Sai Agencies', checked: false },
        ]}
        handleStockist={noop}
        showError={false}
      />
    ),
  ],
  ['the search band of Home', () => <HomeSearchBar onSearch={noop} withWhatsapp />],
];

/**
 * A control whose role is not in this set is not checked at all.
 */
const PRESSABLE_ROLES = new Set(['button', 'link', 'radio', 'checkbox', 'tab', 'menuitem']);

// An icon font draws its glyph as a character of the private use area: it shows no words.
const isGlyph = (text: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text);

const hidden = (node: ReactTestInstance) =>
  node.props['aria-hidden'] === true ||
  node.props.importantForAccessibility === 'no-hide-descendants';

/** The texts a control shows, in the order they are drawn, icon glyphs left out. */
function visibleTexts(node: ReactTestInstance): string[] {
  // Returning here drops the whole subtree, so texts nested under a hidden view do not count as
  // shown.
  if (hidden(node)) return [];
  if ((node.type as unknown) === 'Text') {
    // Nested pieces of one text are joined without a space, since they are drawn as one run.
    const words = collect(node).join('');
    return words.trim() === '' || isGlyph(words) ? [] : [words];
  }
  // A component that wraps the host text is walked through like a view, so its words are counted
  // once.
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : visibleTexts(child)));
}

const collect = (node: ReactTestInstance): string[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [child] : collect(child)));

/**
 * "10 x 6" gives 10, x, 6 and "912.60" gives 912, 60, so a comma or full stop in a label makes no
 * difference. match returns null when there is no word, hence the empty list.
 */
const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function pressables(): ReactTestInstance[] {
  // Only host elements have a string type; the components around them can carry the same role and
  // would report one control several times.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessible !== false &&
      PRESSABLE_ROLES.has(node.props.accessibilityRole ?? node.props.role),
  );
}

describe('the labels of pressable cards and rows', () => {
  it.each(CARDS)('%s: named by its texts, in the order they show', async (_, card) => {
    render(card());
    // the icons draw their glyphs once their font has loaded
    await act(async () => undefined);
    // A control that shows only an icon has no words to compare its label with.
    const found = pressables().filter((node) => visibleTexts(node).length > 0);
    // Without this, a card that lost its role would leave the loop empty and the test would pass.
    expect(found.length).toBeGreaterThan(0);
    for (const node of found) {
      const shown = words(visibleTexts(node).join(' '));
      const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
      if (label === undefined) continue;
      // With "My Orders" shown, only the label's first two words are compared. The label stands on
      // both sides so that a failure prints it in full.
      expect({ label, start: words(String(label)).slice(0, shown.length) }).toEqual({
        label,
        start: shown,
      });
    }
  });
});
