/** Scripts run, in an origin of their own: no same-origin, top navigation, pop-ups or forms. */
export const PAGE_SANDBOX = 'allow-scripts';

/**
 * Renders an HTML text in a sandboxed frame that fills its space. The sandbox lets the page run
 * its scripts and follow its links inside the frame, but gives it an origin of its own, so that
 * nothing in it can reach the app, its storage or the stored sign-in, open windows or move the
 * app's own page.
 */
export default function HtmlPage({ html, title }: { html: string; title: string }) {
  return (
    <iframe
      title={title}
      srcDoc={html}
      sandbox={PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
