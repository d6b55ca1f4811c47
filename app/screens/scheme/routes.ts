import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { RootScreens, TabScreens } from '../../navigation/types';
import ChemistList from './ChemistList';
import ChemistOfferList from './ChemistOfferList';

export const schemeScreens: RootScreens<'SaleSchemeHistory' | 'SaleValueMonthly'> = {
  SaleSchemeHistory: NotAvailableScreen,
  SaleValueMonthly: NotAvailableScreen,
};

export const chemistScreens: RootScreens<'ChemistList' | 'ChemistOfferList'> = {
  ChemistList,
  ChemistOfferList,
};

export const schemeTabs: TabScreens<'Value Scheme'> = {
  'Value Scheme': NotAvailableScreen,
};
