import { route, takes } from '../../navigation/routeRow';
import CategoryProducts from './CategoryProducts';
import Product from './Product';
import SearchProducts from './SearchProducts';

// The category list and the product screen title themselves from the parameters they read.
export const catalogueRoutes = [
  route({
    name: 'CategoryProducts',
    component: CategoryProducts,
    params: takes<{ category_id: string | number; category_name: string }>(),
  }),
  // The search band stands in place of the header.
  route({ name: 'SearchProducts', component: SearchProducts, options: { headerShown: false } }),
  route({
    name: 'Product',
    component: Product,
    params: takes<{ product_id: string | number; product_name?: string }>(),
  }),
] as const;
