/**
 * Scripts run in an origin of their own (no same-origin, top navigation or forms), and a link
 * may open a new tab, which leaves the frame's sandbox so that the page it opens works as usual.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * Every link of the page opens in a new tab: the frame may not show other pages (the stand-in's
 * own refuse to be framed), and the page in the app stays where it is.
 */
export const LINKS_IN_NEW_TAB = '<base target="_blank">';

/**
 * Renders an HTML text in a sandboxed frame that fills its space. The sandbox gives the page an
 * origin of its own, so that nothing in it can reach the app, its storage or the stored sign-in,
 * or move the app's own page.
 */
export default function HtmlPage({ html, title }: { html: string; title: string }) {
  return (
    <iframe
      title={title}
      srcDoc={LINKS_IN_NEW_TAB + html}
      sandbox={PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
