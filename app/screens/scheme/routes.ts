import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { RootScreens, TabScreens } from '../../navigation/types';
import SaleScheme from './SaleScheme';
import SaleSchemeHistory from './SaleSchemeHistory';
import SaleValueMonthly from './SaleValueMonthly';

export const schemeScreens: RootScreens<'SaleSchemeHistory' | 'SaleValueMonthly'> = {
  SaleSchemeHistory,
  SaleValueMonthly,
};

export const chemistScreens: RootScreens<'ChemistList' | 'ChemistOfferList'> = {
  ChemistList: NotAvailableScreen,
  ChemistOfferList: NotAvailableScreen,
};

export const schemeTabs: TabScreens<'Value Scheme'> = {
  'Value Scheme': SaleScheme,
};
