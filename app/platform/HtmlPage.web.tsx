import { useMemo } from 'react';

import { withOwnLinks } from './pageLinks';

/**
 * Scripts run in an origin of their own (no same-origin, top navigation or forms), and a link
 * may open a new tab, which leaves the frame's sandbox so that the page it opens works as usual.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * Renders an HTML text in a sandboxed frame that fills its space. The sandbox gives the page an
 * origin of its own, so that nothing in it can reach the app, its storage or the stored sign-in,
 * or move the app's own page.
 */
export default function HtmlPage({ html, title }: { html: string; title: string }) {
  // The frame may not show other pages (the stand-in's own refuse to be framed): links leave it.
  const page = useMemo(() => withOwnLinks(html), [html]);
  return (
    <iframe
      title={title}
      srcDoc={page}
      sandbox={PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
