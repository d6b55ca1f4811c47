import type { Migration } from '../db.js';
import { accounts } from './001-accounts.js';
import { catalogue } from './002-catalogue.js';
import { valueScheme } from './003-value-scheme.js';
import { ordersAndSupport } from './004-orders-support.js';
import { productSearch } from './006-product-search.js';

/** Every schema change, oldest first. Never edit a released migration: add a new one. */
export const migrations: readonly Migration[] = [
  accounts,
  catalogue,
  valueScheme,
  ordersAndSupport,
  productSearch,
];
