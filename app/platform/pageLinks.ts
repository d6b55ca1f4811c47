/**
 * A text page's links made fit for the frame that shows it in a browser. A link within the page
 * (#…) moves within it: it is written against the frame's own address, since the frame would
 * otherwise resolve it against the app's address and try to show the app inside itself. Every
 * other link opens in a new tab, without a way back to the page that opened it, and the page
 * in the app stays where it is.
 */
export function withOwnLinks(html: string): string {
  if (typeof DOMParser === 'undefined') return html;
  const page = new DOMParser().parseFromString(html, 'text/html');
  for (const link of Array.from(page.querySelectorAll('a[href], area[href]'))) {
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      link.setAttribute('href', `about:srcdoc${href}`);
      link.setAttribute('target', '_self');
    } else {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return page.documentElement.outerHTML;
}
