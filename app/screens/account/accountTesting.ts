// Fixtures of the account screens' tests.

export const shopUser = {
  id: 1,
  first_name: 'Shree Ganesh Medical',
  owner_name: 'Ramesh Patil',
  area_name: 'Shivajinagar',
  email: 'shreeganesh.medical@example.com',
  mobile: '9876543210',
  alternative_no: '9822012345',
  address: 'Shop 4, Sai Plaza',
  pincode: 411005,
  city: 'Pune',
  state: 'Maharashtra',
  user_type: 'chemist',
  chemist_type: null,
  status: 'active',
  total_value_points: 1500,
  total_value_used: 250,
  remaining_value_points: 1250,
};

/**
 * A successful profile reply, holding shopUser when called without a user. A record passed in
 * replaces shopUser whole and is not merged with it, so it must carry every field the test needs.
 */
export const profileReply = (user: Record<string, unknown> | undefined = shopUser) => ({
  status: 'success',
  ...(user === undefined ? {} : { user }),
});
