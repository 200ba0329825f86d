// The pages of signed-in staff, fetched by the browser as one script when the first of them
// opens: they share the dashboard's list and the request's date picker, which a script of
// their own each would put back into the first load.
export { AwarenessCardsScreen } from '../screens/awareness-cards-screen';
export { ClientsScreen } from '../screens/clients-screen';
export { HomeScreen } from '../screens/home-screen';
export { ProfileScreen } from '../screens/profile-screen';
export { RequestDetailScreen } from '../screens/request-detail-screen';
export { ShippingReportScreen } from '../screens/shipping-report-screen';
export { SupervisorsScreen } from '../screens/supervisors-screen';
