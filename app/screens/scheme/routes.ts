import type { RootScreens, TabScreens } from '../../navigation/types';
import SaleScheme from './SaleScheme';
import SaleSchemeHistory from './SaleSchemeHistory';
import SaleValueMonthly from './SaleValueMonthly';
import ChemistList from './ChemistList';
import ChemistOfferList from './ChemistOfferList';

export const schemeScreens: RootScreens<'SaleSchemeHistory' | 'SaleValueMonthly'> = {
  SaleSchemeHistory,
  SaleValueMonthly,
};

export const chemistScreens: RootScreens<'ChemistList' | 'ChemistOfferList'> = {
  ChemistList,
  ChemistOfferList,
};

export const schemeTabs: TabScreens<'Value Scheme'> = {
  'Value Scheme': SaleScheme,
};
