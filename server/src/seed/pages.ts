import type { Db } from '../db.js';

const ABOUT = `<h2>About qev</h2>
<p>qev connects our trade partners &mdash; medical shops and chemists &mdash; with our field teams.
Browse the product catalogue, follow the Value Scheme, order through your stockist and reach us when
something goes wrong.</p>
<h3>The Value Scheme</h3>
<p>Every purchase of our products through an authorised stockist earns value points. Points can be
redeemed for gifts delivered to your shop.</p>`;

const TERMS = `<h2>Terms &amp; Conditions</h2>
<ol>
<li>The Value Scheme is valid only for retailers and chemists. It is not valid for stockists,
wholesalers or distributors.</li>
<li>Value points are credited on purchases reported by authorised stockists for each period.</li>
<li>Redeemed gifts are shipped to the address given at redemption; delivery takes up to 30 days.</li>
<li>The company may change or end the scheme with notice in the app.</li>
</ol>`;

export function seedPages(db: Db): void {
  const add = db.prepare('INSERT INTO pages (key, title, html) VALUES (?, ?, ?)');
  add.run('aboutus', 'About Us', ABOUT);
  add.run('terms', 'Terms & Conditions', TERMS);
}
