import { dialogStore } from './dialogStore';

/**
 * A browser opens a "tel:" link only from the user's own click, so the app shows the number as
 * a link to click instead of dialling it.
 */
export function callSupport(link: string): void {
  dialogStore.open({ kind: 'call', number: link.replace(/^tel:/, ''), link });
}
