import type { HtmlPageReply } from '../../api/account';

/** Keeps the page at its natural scale: no zooming in beyond it. */
export const VIEWPORT = '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">';

/**
 * The HTML the page view renders: the viewport element, then the first record's text. A reply
 * without a first record cannot be shown.
 */
export function pageHtml(reply: HtmlPageReply): string {
  const first = reply.category?.[0];
  if (!first) throw new Error('the page reply holds no record');
  return VIEWPORT + first.description;
}
