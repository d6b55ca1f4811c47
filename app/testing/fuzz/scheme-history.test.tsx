/*
 * Picks the fuzz rows whose names begin with "Redeem history:" and passes them to the harness
 * under one name, with exit and picture size mocked.
 */
import { ROWS } from '../fuzzRows';
import { fuzzScreens } from './harness';

jest.mock('../../platform/exit', () => ({ exitApp: jest.fn(() => false) }));
// The picture-size query has no native side under jest.
jest.mock('../../platform/pictureSize', () => ({
  getPictureSize: jest.fn(() => Promise.resolve({ width: 800, height: 450 })),
}));

const PREFIXES = ['Redeem history:'];

fuzzScreens(
  'scheme-history',
  ROWS.filter((row) => PREFIXES.some((prefix) => row.name.startsWith(prefix))),
);
