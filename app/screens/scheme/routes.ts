import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { RootScreens, TabScreens } from '../../navigation/types';

export const schemeScreens: RootScreens<'SaleSchemeHistory' | 'SaleValueMonthly'> = {
  SaleSchemeHistory: NotAvailableScreen,
  SaleValueMonthly: NotAvailableScreen,
};

export const chemistScreens: RootScreens<'ChemistList' | 'ChemistOfferList'> = {
  ChemistList: NotAvailableScreen,
  ChemistOfferList: NotAvailableScreen,
};

export const schemeTabs: TabScreens<'Value Scheme'> = {
  'Value Scheme': NotAvailableScreen,
};
