/*
 * Stores two HTML pages, each under a key with a title. The pages are constants built when the
 * module loads, and seedPages does no more than insert them.
 */
import type { Db } from '../db.js';
import { GIFT_SHIPPING_TIME } from './scheme.js';

/**
 * The page carries its own style block, repeated in TERMS, so a change of colours has to be made
 * in both. The #contact link depends on the id of the last heading.
 */
const ABOUT = `<style>
  body { font-family: sans-serif; line-height: 1.5; color: #212121; margin: 16px; }
  h1, h2 { color: #2a6f9e; }
  a { color: #1a5f8e; }
</style>
<h1>About qev</h1>
<p>qev connects our trade partners &mdash; medical shops and chemists &mdash; with our field teams.
Browse the product catalogue, follow the Value Scheme, order through your stockist and reach us
when something goes wrong.</p>
<h2>What you can do in the app</h2>
<ul>
<li>See our products by category, or search them by name.</li>
<li>Follow your value points and redeem them for gifts delivered to your shop.</li>
<li>Order through the stockist of your choice and share the order with them.</li>
<li>File a complaint with a photo and follow its status.</li>
</ul>
<h2>The Value Scheme</h2>
<p>Every purchase of our products through an authorised stockist earns value points. Points can be
redeemed for gifts delivered to your shop. The rules are in the Terms &amp; Conditions of the
scheme; questions about them are welcome (see <a href="#contact">Contact us</a>).</p>
<h2 id="contact">Contact us</h2>
<p>Call our support line from the Help tab, or write to
<a href="mailto:support@qev.example">support@qev.example</a>, or visit
<a href="https://www.qev.example/">www.qev.example</a>.</p>`;

/**
 * The shipping time comes from scheme.ts, so the wording changes with that constant. No element
 * here has the id top; browsers take #top as the start of the page.
 */
const TERMS = `<style>
  body { font-family: sans-serif; line-height: 1.5; color: #212121; margin: 16px; }
  h1, h2 { color: #2a6f9e; }
  a { color: #1a5f8e; }
</style>
<h1>Terms &amp; Conditions</h1>
<p>These terms apply to the Value Scheme and to orders placed through the qev app.</p>
<h2>Value Scheme</h2>
<ol>
<li>The Value Scheme is valid only for retailers and chemists. It is not valid for stockists,
wholesalers or distributors.</li>
<li>Value points are credited on purchases reported by authorised stockists for each period.</li>
<li>Redeemed gifts are shipped ${GIFT_SHIPPING_TIME} to the address given at redemption.</li>
<li>The company may change or end the scheme with notice in the app.</li>
</ol>
<h2>Orders</h2>
<p>An order placed in the app is passed to the stockist you choose, who confirms prices and
delivery with you.</p>
<h2>Questions</h2>
<p>Write to <a href="mailto:support@qev.example">support@qev.example</a> or read
<a href="#top">these terms</a> again from the top.</p>`;

export function seedPages(db: Db): void {
  const add = db.prepare('INSERT INTO pages (key, title, html) VALUES (?, ?, ?)');
  // The titles are plain text, with a bare & where the HTML needs &amp;. The keys identify the
  // pages, so renaming one affects whatever reads it.
  add.run('aboutus', 'About Us', ABOUT);
  add.run('terms', 'Terms & Conditions', TERMS);
}
