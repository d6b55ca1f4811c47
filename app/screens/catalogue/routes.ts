import type { RootScreens } from '../../navigation/types';
import CategoryProducts from './CategoryProducts';
import Product from './Product';
import SearchProducts from './SearchProducts';

export const catalogueScreens: RootScreens<'CategoryProducts' | 'SearchProducts' | 'Product'> = {
  CategoryProducts,
  SearchProducts,
  Product,
};
