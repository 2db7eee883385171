/** Every route of the app, exactly as other screens push them. */
export const RouteNames = {
  landing: '/',
  checkPhone: '/check_phone',
  login: '/login',
  register: '/register',
  verification: '/verification',
  home: '/home',
  newPersonCase: '/new-person-case',
  // "prevouis" is misspelt on purpose: it is the route's published name, and addresses use it.
  previousTransactions: '/prevouis_transaction',
  search: '/search',
  caseDetails: '/case_details',
  createNewDonation: '/create_new_donation',
  addBalance: '/add_balance_route',
  setPasswords: '/set_passwords',
  editPassword: '/edit_password',
  forgotPassword: '/forgot_password',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
