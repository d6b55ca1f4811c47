/**
 * @jest-environment jsdom
 */
import { withOwnLinks } from './pageLinks';

/**
 * Parses the rewritten page again and reads the raw attributes: getAttribute gives the address as
 * written, where the href property would resolve it, and gives null for an attribute that is not
 * there.
 */
function links(html: string) {
  const page = new DOMParser().parseFromString(withOwnLinks(html), 'text/html');
  return Array.from(page.querySelectorAll('a')).map((a) => ({
    href: a.getAttribute('href'),
    target: a.getAttribute('target'),
    rel: a.getAttribute('rel'),
  }));
}

describe("a text page's links in a browser", () => {
  // The last row starts with target "_blank" to show that a link within the page has its target
  // overwritten with "_self", while its rel is left unset.
  it.each([
    [
      'a web address opens a new tab that cannot reach back',
      '<a href="https://www.qev.example/">site</a>',
      { href: 'https://www.qev.example/', target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      "a link of the stand-in's own, which refuses to be framed",
      '<a href="/api/terms" target="_self">terms</a>',
      { href: '/api/terms', target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      'an e-mail address',
      '<a href="mailto:support@qev.example">mail</a>',
      { href: 'mailto:support@qev.example', target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      'a place within the page stays in the frame',
      '<a href="#contact" target="_blank">Contact us</a>',
      { href: 'about:srcdoc#contact', target: '_self', rel: null },
    ],
  ])('%s', (_, html, link) => {
    expect(links(html)).toEqual([link]);
  });

  it('keeps the rest of the page as it was', () => {
    const out = withOwnLinks(
      '<meta name="viewport" content="initial-scale=1.0"><h1 id="top">Terms</h1><p>Read <b>this</b>.</p>',
    );
    const page = new DOMParser().parseFromString(out, 'text/html');
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'initial-scale=1.0',
    );
    // The parser moves the leading meta element into the head, so the body holds just the heading
    // and the paragraph, with the id kept.
    expect(page.body.innerHTML).toBe('<h1 id="top">Terms</h1><p>Read <b>this</b>.</p>');
  });
});
