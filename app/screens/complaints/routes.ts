import type { RootScreens } from '../../navigation/types';
import Complaint from './Complaint';
import ComplaintList from './ComplaintList';

export const complaintScreens: RootScreens<'Complaint' | 'ComplaintList'> = {
  Complaint,
  ComplaintList,
};
