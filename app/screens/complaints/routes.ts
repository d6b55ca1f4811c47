/*
 * Lists the two complaint screens for the navigator, with titles built inside functions so that
 * they are translated when asked for and not once at import.
 */
import { t } from '@lingui/core/macro';
import { route } from '../../navigation/routeRow';
import Complaint from './Complaint';
import ComplaintList from './ComplaintList';

export const complaintRoutes = [
  route({ name: 'Complaint', component: Complaint, options: () => ({ title: t`Add Complaint` }) }),
  route({
    name: 'ComplaintList',
    component: ComplaintList,
    options: () => ({ title: t`All Complaint` }),
    loads: 'complaints',
  }),
] as const;
