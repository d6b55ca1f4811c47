import type { Migration } from '../db.js';
import { accounts } from './001-accounts.js';
import { catalogue } from './002-catalogue.js';
import { valueScheme } from './003-value-scheme.js';
import { ordersAndSupport } from './004-orders-support.js';
import { signInLimits } from './005-signin-limits.js';
import { productSearch } from './006-product-search.js';
import { valueSchemeRedemptions } from './007-value-scheme-redemptions.js';
import { orderLookups } from './008-orders.js';
import { account } from './009-account.js';
import { complaintsAndChemists } from './010-complaints-chemists.js';
import { uploadLog } from './011-upload-log.js';
import { orderQuantities } from './012-order-quantities.js';
import { idempotencyKeys } from './013-idempotency-keys.js';

/** Every schema change, oldest first. Never edit a released migration: add a new one. */
export const migrations: readonly Migration[] = [
  accounts,
  catalogue,
  valueScheme,
  ordersAndSupport,
  signInLimits,
  productSearch,
  valueSchemeRedemptions,
  orderLookups,
  account,
  complaintsAndChemists,
  uploadLog,
  orderQuantities,
  idempotencyKeys,
];
