import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { RootScreens } from '../../navigation/types';

export const complaintScreens: RootScreens<'Complaint' | 'ComplaintList'> = {
  Complaint: NotAvailableScreen,
  ComplaintList: NotAvailableScreen,
};
