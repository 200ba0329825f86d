export { ShippingReportScreen } from './shipping-report-screen';
