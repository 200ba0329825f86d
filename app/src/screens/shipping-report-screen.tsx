import { TitledPage } from '../navigation/titled-page';

/** The shipping volume report. */
export function ShippingReportScreen() {
  return <TitledPage title="تقرير الشحن" />;
}
