import { route } from '../../navigation/routeRow';
import Complaint from './Complaint';
import ComplaintList from './ComplaintList';

export const complaintRoutes = [
  route({ name: 'Complaint', component: Complaint, options: { title: 'Add Complaint' } }),
  route({
    name: 'ComplaintList',
    component: ComplaintList,
    options: { title: 'All Complaint' },
    loads: 'complaints',
  }),
] as const;
