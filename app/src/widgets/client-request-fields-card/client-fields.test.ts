import { makeRequest } from '../../../test/request-desk';
import { collectFields, loadFieldValues, readRows } from './client-fields';

const renewal = (members: Record<string, unknown> = {}) =>
  makeRequest({ request_type: 'RENEWAL', ...members });

describe('read rows', () => {
  test('a shipping request lists its ten values in order, counts in decimal, the date cut to its day', () => {
    const request = makeRequest({
      shipper_name: 'أحمد',
      fish_type: 'سردين',
      destination: 'الميناء',
      transport_method: 'شاحنة',
      transport_method_number: '4521',
      daffar_count: '3',
      box_count: 1,
      shipping_location: 'المرفأ',
      shipping_date: '2025-03-07T08:30:00Z',
    });
    expect(readRows(request)).toEqual([
      { label: 'الاسم', value: 'أحمد' },
      { label: 'نوع الأسماك', value: 'سردين' },
      { label: 'الجهة', value: 'الميناء' },
      { label: 'وسيلة الترحيل', value: 'شاحنة' },
      { label: 'رقم وسيلة الترحيل', value: '4521' },
      { label: 'عدد الدفار', value: '3' },
      { label: 'عدد البوكس', value: '1' },
      { label: 'عدد العربات', value: '0' },
      { label: 'مكان الشحن', value: 'المرفأ' },
      { label: 'تاريخ الشحن', value: '2025-03-07' },
    ]);
  });

  test('a renewal lists its six values, with no boats count when none was sent', () => {
    expect(readRows(renewal({ owner_name: 'سالم', boat_type: 'WITH_ENGINE' }))).toEqual([
      { label: 'اسم صاحب الرخصة', value: 'سالم' },
      { label: 'نوع القارب', value: 'ماكينة' },
      { label: 'عدد القوارب', value: '' },
      { label: 'موقع عمل القارب', value: '' },
      { label: 'رقم الترخيص', value: '' },
      { label: 'ملاحظات', value: '' },
    ]);
  });

  test.each([
    ['WITH_ENGINE', 'ماكينة'],
    ['WITHOUT_ENGINE', 'من غير ماكينة'],
    ['SAIL', 'SAIL'],
    ['with_engine', 'with_engine'],
  ])('boat type %s reads %s', (code, label) => {
    expect(readRows(renewal({ boat_type: code }))[1]).toEqual({
      label: 'نوع القارب',
      value: label,
    });
  });

  test.each([
    ['', false],
    ['  \n ', false],
    ['شحنة مبردة', true],
  ])('request details %j give a summary row: %s', (details, shown) => {
    const rows = readRows(makeRequest({ request_details: details }));
    expect(rows.at(-1)).toEqual(
      shown ? { label: 'ملخص الطلب', value: details } : { label: 'تاريخ الشحن', value: '' },
    );
  });

  test('a request of another kind reads as a shipping request', () => {
    expect(readRows(makeRequest({ request_type: 'EXPORT' }))[0]?.label).toBe('الاسم');
  });
});

describe('loaded values', () => {
  test('take the stored texts as they are, counts in decimal, the date without its time', () => {
    const values = loadFieldValues(
      makeRequest({ shipper_name: '  أحمد ', daffar_count: 4, shipping_date: '2025-03-07 10:00' }),
    );
    expect(values).toMatchObject({
      shipperName: '  أحمد ',
      daffarCount: '4',
      boxCount: '0',
      vehicleCount: '0',
      shippingDate: '2025-03-07',
      boatsCount: '',
      boatType: '',
    });
  });

  test.each([
    [null, ''],
    ['2025-03-07T23:59:59+03:00', '2025-03-07'],
    ['7/3/25', '7/3/25'],
    ['2025-03-07', '2025-03-07'],
  ])('a shipping date of %j is edited as %j', (stored, edited) => {
    expect(loadFieldValues(makeRequest({ shipping_date: stored })).shippingDate).toBe(edited);
  });
});

describe('collected fields', () => {
  test('a shipping request sends its ten keys and the details, trimmed, counts as typed', () => {
    const request = makeRequest({ owner_name: 'لا يرسل' });
    const values = {
      ...loadFieldValues(request),
      shipperName: '  أحمد  ',
      daffarCount: 'ثلاثة',
      boxCount: ' 2 ',
      shippingDate: '',
      requestDetails: ' مبرد ',
    };
    expect(collectFields(request, values)).toEqual({
      request_details: 'مبرد',
      shipper_name: 'أحمد',
      fish_type: '',
      destination: '',
      transport_method: '',
      transport_method_number: '',
      daffar_count: 'ثلاثة',
      box_count: '2',
      vehicle_count: '0',
      shipping_location: '',
      shipping_date: '',
    });
  });

  test('a renewal sends its six keys and the details; no boat type goes as ""', () => {
    const request = renewal({ shipper_name: 'لا يرسل', boats_count: 2 });
    expect(collectFields(request, { ...loadFieldValues(request), licenseNumber: ' L-9 ' })).toEqual(
      {
        request_details: '',
        owner_name: '',
        boat_type: '',
        boats_count: '2',
        boat_work_location: '',
        license_number: 'L-9',
        renewal_notes: '',
      },
    );
  });
});
