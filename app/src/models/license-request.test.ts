/*
 * Fixes how a request is decoded from server JSON and what its getters derive from the result. The
 * decoding tests start either from a full good row with some members replaced or from an object
 * holding little more than an id, so that failures and defaults each show by themselves. Each
 * table covers one reading rule: strict text, counts, amounts, text forms, links and steps. The
 * getter tests then decode small requests and check the kind, the admin queue and the title.
 */
import { makeRequestJson, makeStepJson } from '../../test/request-json';
import { LicenseRequest } from './license-request';
import { RecordError } from './record-error';

/**
 * Lays the overrides over a complete good row, so when decoding fails the replaced member is the
 * cause.
 */
const decode = (overrides: Record<string, unknown>) =>
  LicenseRequest.fromJson(makeRequestJson(overrides));

/** A request with only "id" and the given members. */
const bare = (members: Record<string, unknown>) => LicenseRequest.fromJson({ id: 1, ...members });

describe('LicenseRequest.fromJson', () => {
  test('reads a full row', () => {
    const request = decode({});
    expect(request).toMatchObject({
      id: 101,
      status: 'ACCOUNTING',
      requestType: 'SHIPPING',
      clientName: 'شركة البحر',
      clientUsername: '0912000001',
      clientNationalId: '1029384756',
      documentUrls: ['/media/docs/101-a.pdf', '/media/docs/101-b.jpg'],
      paymentDetails: 'تحويل بنكي',
      shippingDate: '2025-03-04',
      daffarCount: 2,
      boxCount: 1,
      vehicleCount: 0,
      boatsCount: null,
      paymentAmount: 1500.5,
      invoiceNumber: 'INV-2025-0042',
      assignedTo: 7,
      assignedToName: 'سارة علي',
    });
    // Steps are compared by label and in order, which shows that the list is neither sorted nor
    // thinned out.
    expect(request.workflowSteps.map((step) => step.actionLabel)).toEqual([
      'تقديم الطلب',
      'اعتماد الطلب',
      'تحويل للمحاسب',
    ]);
  });

  test('gives the defaults for an object with only "id"', () => {
    // Spreading copies the stored fields but not the getters, which live on the prototype. A new
    // field with a default must therefore be added to this list or the test fails.
    expect({ ...bare({}) }).toEqual({
      id: 1,
      status: 'ADMIN_REVIEW',
      requestType: 'SHIPPING',
      clientName: '',
      clientUsername: '',
      clientNationalId: '',
      requestDetails: '',
      documentUrls: [],
      paymentDetails: null,
      shipperName: '',
      fishType: '',
      destination: '',
      transportMethod: '',
      transportMethodNumber: '',
      shippingLocation: '',
      shippingDate: null,
      daffarCount: 0,
      boxCount: 0,
      vehicleCount: 0,
      licenseNumber: '',
      ownerName: '',
      boatType: '',
      boatsCount: null,
      boatWorkLocation: '',
      renewalNotes: '',
      paymentAmount: null,
      invoiceNumber: '',
      rejectionReason: null,
      finalLicenseFile: null,
      paymentReceipt: null,
      paymentReceiptNumber: '',
      certificateNumber: '',
      certificateVerifyToken: '',
      assignedTo: null,
      assignedToName: null,
      supervisorName: null,
      workflowSteps: [],
    });
  });

  // The strict members refuse a wrong kind of value rather than convert it. The text id "101"
  // fails even though the count rule below takes "4", and an empty payment amount fails where an
  // empty count gives 0. One bad step is enough to fail the whole request.
  test.each([
    ['no "id"', { id: undefined }],
    ['a null "id"', { id: null }],
    ['a text "id"', { id: '101' }],
    ['a fractional "id"', { id: 1.5 }],
    ['a number "status"', { status: 3 }],
    ['a boolean "client_name"', { client_name: true }],
    ['a list "fish_type"', { fish_type: ['سردين'] }],
    ['a number "payment_details"', { payment_details: 5 }],
    ['an object "rejection_reason"', { rejection_reason: {} }],
    ['the empty "payment_amount"', { payment_amount: '' }],
    ['a word "payment_amount"', { payment_amount: 'free' }],
    ['a boolean "payment_amount"', { payment_amount: true }],
    ['a number "document_file"', { document_file: 12 }],
    ['a step with a text "id"', { workflow_steps: [makeStepJson({ id: 'x' })] }],
  ])('fails with %s', (_, overrides) => {
    expect(() => decode(overrides)).toThrow(RecordError);
  });

  // A count never fails the record: what is not a whole number becomes 0. The 4.5 is dropped to 0,
  // not rounded, and "3.0" is refused because of its decimal point.
  test.each([
    [4, 4],
    ['4', 4],
    [' 4 ', 4],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['four', 0],
    [4.5, 0],
    ['3.0', 0],
    [true, 0],
  ])('the count rule reads "daffar_count" %j as %d', (value, expected) => {
    expect(bare({ daffar_count: value }).daffarCount).toBe(expected);
  });

  // Reads numbers as the count rule does, but gives null where that one gives 0, so an unknown
  // count stays distinct from a real zero.
  test.each([
    [undefined, null],
    [null, null],
    ['2', 2],
    [3, 3],
    ['boats', null],
    ['', null],
  ])('the optional count rule reads "boats_count" %j as %p', (value, expected) => {
    expect(bare({ boats_count: value }).boatsCount).toBe(expected);
  });

  // Missing and null amounts both give null. Unreadable ones are not listed here because they fail
  // the record, as the table of failures shows.
  test.each([
    ['250.5', 250.5],
    [1500, 1500],
    ['1500', 1500],
    [null, null],
    [undefined, null],
  ])('the amount rule reads "payment_amount" %j as %p', (value, expected) => {
    expect(bare({ payment_amount: value }).paymentAmount).toBe(expected);
  });

  // These members may come as numbers or booleans and are turned into text, where a strict member
  // such as "client_name" would fail. The "as const" keeps each field name a literal type, so it
  // can index the request.
  test.each([
    [{ invoice_number: 42 }, 'invoiceNumber', '42'],
    [{ certificate_number: 2025001 }, 'certificateNumber', '2025001'],
    [{ shipping_date: 20250304 }, 'shippingDate', '20250304'],
    [{ supervisor_name: false }, 'supervisorName', 'false'],
    [{ client_username: 912000001 }, 'clientUsername', '912000001'],
    [{ client_national_id: 1029384756 }, 'clientNationalId', '1029384756'],
  ] as const)('takes %j in its text form', (members, field, expected) => {
    expect(bare(members)[field]).toBe(expected);
  });

  // Null entries are dropped, and the single file is added at the end unless the list already
  // holds it: with "B" listed, a file "B" adds nothing, while "C" becomes the third link. An empty
  // or null file adds nothing, and a value that is not a list counts as an empty one.
  test.each([
    [['A', null, 'B'], 'B', ['A', 'B']],
    [['A', null, 'B'], 'C', ['A', 'B', 'C']],
    [['A', 'B'], '', ['A', 'B']],
    [['A'], null, ['A']],
    [[7, true], undefined, ['7', 'true']],
    ['A', 'C', ['C']],
    [undefined, 'C', ['C']],
  ])('"document_urls" %j with "document_file" %j gives %j', (urls, file, expected) => {
    expect(bare({ document_urls: urls, document_file: file }).documentUrls).toEqual(expected);
  });

  // In the second row the text, the null and the nested list are skipped, which leaves two steps;
  // the one with a null id still counts. An object with the key 0 is not a list and gives no
  // steps.
  test.each([
    [[makeStepJson(), 5], 1],
    [[makeStepJson(), 'step', null, [makeStepJson()], makeStepJson({ id: null })], 2],
    [{ 0: makeStepJson() }, 0],
    ['steps', 0],
  ])('"workflow_steps" %j gives %d steps', (steps, length) => {
    expect(bare({ workflow_steps: steps }).workflowSteps).toHaveLength(length);
  });

  // Freezing an object does not reach the arrays it holds, so each list is checked separately.
  test('is frozen, lists included', () => {
    const request = decode({});
    expect(Object.isFrozen(request)).toBe(true);
    expect(Object.isFrozen(request.documentUrls)).toBe(true);
    expect(Object.isFrozen(request.workflowSteps)).toBe(true);
  });
});

describe('LicenseRequest getters', () => {
  // The kind is matched exactly, so "renewal" in small letters is neither renewal nor shipping.
  // Both flags can thus be false, while the label still falls back to the shipping one.
  test.each([
    ['RENEWAL', true, false, 'تجديد ترخيص'],
    ['SHIPPING', false, true, 'شحن أسماك'],
    ['renewal', false, false, 'شحن أسماك'],
    ['OTHER', false, false, 'شحن أسماك'],
  ])(
    'type %s: renewal %p, shipping %p, label %s',
    (requestType, isRenewal, isShipping, typeLabel) => {
      const request = bare({ request_type: requestType });
      expect([request.isRenewal, request.isShipping, request.typeLabel]).toEqual([
        isRenewal,
        isShipping,
        typeLabel,
      ]);
    },
  );

  // "PENDING" counts as a new request, but "admin_review" does not, since case matters.
  test.each([
    ['ADMIN_REVIEW', true],
    ['PENDING', true],
    ['SUPERVISOR_WORK', false],
    ['admin_review', false],
  ])('status %s is in the admin queue: %p', (status, expected) => {
    expect(bare({ status }).isAdminQueue).toBe(expected);
  });

  test('a review flag the server does not send puts nothing in the admin queue', () => {
    expect(bare({ status: 'SUPERVISOR_WORK', needs_admin_review: true }).isAdminQueue).toBe(false);
  });

  const renewal = (members: Record<string, unknown>) =>
    bare({ request_type: 'RENEWAL', ...members });
  const shipping = (members: Record<string, unknown>) =>
    bare({ request_type: 'SHIPPING', ...members });

  // The titles follow an order of fallbacks. A renewal uses the owner with the boat type, then the
  // owner, then the licence number, then a fixed text; shipping uses fish and shipper, either one
  // alone, then the details, then a fixed text. An owner of one space still counts as given. The
  // requests are decoded while the table is being built, so a decoding error here would surface
  // before any case runs.
  test.each([
    [
      'owner and WITH_ENGINE',
      renewal({ owner_name: 'سالم', boat_type: 'WITH_ENGINE' }),
      'سالم — ماكينة',
    ],
    [
      'owner and WITHOUT_ENGINE',
      renewal({ owner_name: 'سالم', boat_type: 'WITHOUT_ENGINE' }),
      'سالم — من غير ماكينة',
    ],
    [
      'owner and another boat type',
      renewal({ owner_name: 'سالم', boat_type: 'SAIL' }),
      'سالم — SAIL',
    ],
    [
      'owner and no boat type',
      renewal({ owner_name: 'سالم', license_number: 'L-9' }),
      'تجديد: سالم',
    ],
    [
      'only a licence number',
      renewal({ license_number: 'L-9', boat_type: 'WITH_ENGINE' }),
      'تجديد: L-9',
    ],
    ['nothing', renewal({ boat_type: 'WITH_ENGINE' }), 'تجديد ترخيص'],
    ['an owner of spaces', renewal({ owner_name: ' ' }), 'تجديد:  '],
    ['fish and shipper', shipping({ fish_type: 'سردين', shipper_name: 'أحمد' }), 'سردين — أحمد'],
    ['only fish', shipping({ fish_type: 'سردين', request_details: 'تفاصيل' }), 'سردين'],
    ['only a shipper', shipping({ shipper_name: 'أحمد', request_details: 'تفاصيل' }), 'أحمد'],
    ['only details', shipping({ request_details: 'تفاصيل' }), 'تفاصيل'],
    ['nothing, shipping', shipping({}), 'طلب شحن أسماك'],
    ['another kind titled as shipping', bare({ request_type: 'X', fish_type: 'تونة' }), 'تونة'],
  ])('titleSummary of a request with %s', (_, request, title) => {
    expect(request.titleSummary).toBe(title);
  });
});
