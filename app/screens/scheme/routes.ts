import { t } from '@lingui/core/macro';
import { tabIcon } from '../../components/tabIcon';
import { route, tab, takes } from '../../navigation/routeRow';
import ChemistList from './ChemistList';
import ChemistOfferList from './ChemistOfferList';
import SaleScheme from './SaleScheme';
import SaleSchemeHistory from './SaleSchemeHistory';
import SaleValueMonthly from './SaleValueMonthly';

export const schemeRoutes = [
  route({
    name: 'SaleSchemeHistory',
    component: SaleSchemeHistory,
    options: () => ({ title: t`Purchase Value Redeem History` }),
    loads: 'redeemHistory',
  }),
  route({
    name: 'SaleValueMonthly',
    component: SaleValueMonthly,
    options: () => ({ title: t`Sale Value Details` }),
    loads: 'chemistSaleValue',
  }),
  // The search band stands in place of the header; the title names the list in the back
  // button of the screens it opens.
  route({
    name: 'ChemistList',
    component: ChemistList,
    options: () => ({ headerShown: false, title: t`Chemists` }),
  }),
  // Titled by the chemist's name, which the screen reads from its parameters.
  route({
    name: 'ChemistOfferList',
    component: ChemistOfferList,
    params: takes<{ id: string | number; chemist_name: string }>(),
  }),
] as const;

export const schemeTabs = [
  tab({ name: 'Value Scheme', component: SaleScheme, options: { tabBarIcon: tabIcon('gift') } }),
] as const;
