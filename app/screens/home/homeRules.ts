import type { Banner, HomeReply } from '../../api/catalogue';

// The Home tab's rules, kept apart from its views so each can be checked on its own.

/** p per cent of the window width, to the nearest whole point. */
export function wp(percent: number, windowWidth: number): number {
  return Math.round((percent * windowWidth) / 100);
}

export interface HomeLayout {
  windowWidth: number;
  /** width of a slide of the first carousel, its side margins included */
  itemWidth: number;
  slideMargin: number;
  /** the second carousel's picture, centred in a page as wide as the window */
  bannerWidth: number;
  bannerHeight: number;
  bannerMargin: number;
  categoryCellWidth: number;
}

export function homeLayout(windowWidth: number): HomeLayout {
  const slideMargin = wp(0.5, windowWidth);
  const bannerWidth = wp(84, windowWidth);
  return {
    windowWidth,
    itemWidth: bannerWidth + 2 * slideMargin,
    slideMargin,
    bannerWidth,
    bannerHeight: bannerWidth / 3,
    bannerMargin: wp(8, windowWidth),
    categoryCellWidth: (windowWidth - 10) / 3,
  };
}

/** The "View More" tag: a banner that names a linked record ("0" names none). */
export function showsViewMore(banner: Banner): boolean {
  const id = banner.respective_id;
  return banner.type !== '' && id !== '' && id !== '0';
}

/**
 * The product a banner opens, or null when pressing it does nothing. Only product banners open
 * anything, and one with respective_id "0" still opens (the tag rule above is stricter).
 */
export function bannerProductId(banner: Banner): string | null {
  const id = banner.respective_id;
  return banner.type === 'product' && id !== '' ? id : null;
}

export interface PopupRecord {
  title: string;
  imageUrl: string;
  width: number;
  height: number;
}

/**
 * The pop-up picture's box: 90 % of the window less 10, narrowed to the picture's proportions
 * when the reply gives them. Proportions that cannot be computed keep the whole box.
 */
export function popupRecord(
  reply: Pick<
    HomeReply,
    'app_first_popup' | 'app_first_popup_title' | 'popup_width' | 'popup_height'
  >,
  window: { width: number; height: number },
): PopupRecord {
  const imageUrl = reply.app_first_popup;
  let width = 0.9 * window.width - 10;
  let height = 0.9 * window.height - 10;
  if (imageUrl !== '') {
    const ratio = reply.popup_width / reply.popup_height;
    if (Number.isFinite(ratio) && ratio > 0) {
      if (ratio > width / height) height = width / ratio;
      else width = height * ratio;
    }
  }
  return { title: reply.app_first_popup_title, imageUrl, width, height };
}

export type HomeLists = Pick<HomeReply, 'slider' | 'slider2' | 'category'>;

/** The lists of a first load; a missing or null list leaves its section of the screen out. */
export function homeLists(reply: HomeReply): HomeLists {
  return {
    slider: reply.slider,
    slider2: reply.slider2,
    category: reply.category,
  };
}
