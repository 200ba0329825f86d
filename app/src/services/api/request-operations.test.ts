import { ACTIONS } from '@zarvan/contract';

import {
  fileParts,
  makeApi,
  partOrder,
  textFields,
  valueOf,
  withRecordingServer,
} from '../../../test/api-harness';
import { makeRequestJson, makeStepJson } from '../../../test/request-json';

const current = withRecordingServer();

describe('getDashboardRequests', () => {
  test('skips a row without "id" with one debug line, and a number in silence', async () => {
    const { server } = current();
    const lines: string[] = [];
    const api = makeApi(server.origin, { debugLog: (line) => lines.push(line) });
    server.reply({ json: [makeRequestJson({ id: undefined }), 5, makeRequestJson({ id: 7 })] });
    const requests = valueOf(await api.getDashboardRequests());
    expect(requests?.map((request) => request.id)).toEqual([7]);
    expect(lines).toEqual(['skip bad request row null: member "id" is missing']);
  });

  test('names the row and the failure in the debug line, and keeps the order of the rest', async () => {
    const { server } = current();
    const lines: string[] = [];
    const api = makeApi(server.origin, { debugLog: (line) => lines.push(line) });
    server.reply({
      json: [
        makeRequestJson({ id: 1 }),
        makeRequestJson({ id: '2' }),
        makeRequestJson({ id: 3, payment_amount: '' }),
        null,
        makeRequestJson({ id: 4 }),
      ],
    });
    expect(valueOf(await api.getDashboardRequests())?.map((request) => request.id)).toEqual([1, 4]);
    expect(lines).toEqual([
      'skip bad request row "2": member "id" must be a whole number',
      'skip bad request row 3: member "payment_amount" must be a number',
    ]);
  });

  test('an empty list is a successful load', async () => {
    const { server, api } = current();
    server.reply({ json: [] });
    expect(valueOf(await api.getDashboardRequests())).toEqual([]);
  });
});

describe('pollDashboardRequests', () => {
  const TAG = 'W/"manager-41-Qx7"';

  test('without a tag it asks for the list plainly and keeps the tag the server gives', async () => {
    const { server, api } = current();
    server.reply({ json: [makeRequestJson({ id: 7 })], headers: { ETag: TAG } });
    const list = valueOf(await api.pollDashboardRequests(null));
    expect(list).toMatchObject({ tag: TAG, requests: [expect.objectContaining({ id: 7 })] });
    expect(server.onlyRequest().headers['if-none-match']).toBeUndefined();
  });

  test('with the tag of the list shown, a 304 is "unchanged"; a changed list comes with its tag', async () => {
    const { server, api } = current();
    server.reply({ status: 304, headers: { ETag: TAG } });
    expect(valueOf(await api.pollDashboardRequests(TAG))).toBe('unchanged');
    server.reply({ json: [makeRequestJson({ id: 8 })], headers: { ETag: 'W/"manager-42-Zp1"' } });
    expect(valueOf(await api.pollDashboardRequests(TAG))).toMatchObject({
      tag: 'W/"manager-42-Zp1"',
      requests: [expect.objectContaining({ id: 8 })],
    });
    expect(server.requests.map((request) => request.headers['if-none-match'])).toEqual([TAG, TAG]);
  });

  test.each([
    ['a 304 to a request that named no tag', null, { status: 304 }],
    ['a 200 without a list', TAG, { json: { error: 'x' } }],
  ] as const)('%s is a failure', async (_, tag, reply) => {
    const { server, api } = current();
    server.reply(reply);
    expect(valueOf(await api.pollDashboardRequests(tag))).toBeNull();
    expect(valueOf(await api.getDashboardRequests())).toBeNull();
  });
});

describe('updateRequestDetails', () => {
  test('sends the map unchanged as JSON and reads the updated request', async () => {
    const { server, api } = current();
    server.reply({ json: makeRequestJson({ id: 101, daffar_count: '3' }) });
    const fields = {
      request_details: ' شحنة ',
      daffar_count: '3',
      box_count: '',
      fish_type: 'تونة',
    };
    const updated = valueOf(await api.updateRequestDetails(101, fields));
    const request = server.onlyRequest();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString('utf8')).toBe(JSON.stringify(fields));
    expect(updated).toMatchObject({ id: 101, daffarCount: 3 });
  });
});

describe('workflowAction', () => {
  test.each([
    [
      'approve',
      {},
      [
        ['action', 'approve'],
        ['status', ACTIONS.approve.target],
      ],
    ],
    [
      'reject',
      { rejectionReason: '' },
      [
        ['action', 'reject'],
        ['status', ACTIONS.reject.target],
        ['rejection_reason', ''],
      ],
    ],
    [
      'reject',
      { rejectionReason: ' ناقص ' },
      [
        ['action', 'reject'],
        ['status', ACTIONS.reject.target],
        ['rejection_reason', ' ناقص '],
      ],
    ],
    [
      'set_invoice',
      { invoiceNumber: '   ' },
      [
        ['action', 'set_invoice'],
        ['status', ACTIONS.set_invoice.target],
      ],
    ],
    [
      'set_invoice',
      { invoiceNumber: ' INV-7 ' },
      [
        ['action', 'set_invoice'],
        ['status', ACTIONS.set_invoice.target],
        ['invoice_number', 'INV-7'],
      ],
    ],
    [
      'confirm_payment',
      { paymentReceiptNumber: ' R-9 ' },
      [
        ['action', 'confirm_payment'],
        ['status', ACTIONS.confirm_payment.target],
        ['payment_receipt_number', 'R-9'],
      ],
    ],
    [
      'confirm_payment',
      { paymentReceiptNumber: null },
      [
        ['action', 'confirm_payment'],
        ['status', ACTIONS.confirm_payment.target],
      ],
    ],
    [
      'need_info',
      { currentStatus: 'SUPERVISOR_WORK' },
      [
        ['action', 'need_info'],
        ['status', ACTIONS.need_info.target],
        ['current_status', 'SUPERVISOR_WORK'],
      ],
    ],
    [
      'revoke_certificate',
      { revocationReason: ' شحنة غير صالحة ', currentStatus: 'COMPLETED' },
      [
        ['action', 'revoke_certificate'],
        ['status', 'COMPLETED'],
        ['current_status', 'COMPLETED'],
        ['revocation_reason', 'شحنة غير صالحة'],
      ],
    ],
    [
      'reissue_certificate',
      { revocationReason: '  ' },
      [
        ['action', 'reissue_certificate'],
        ['status', 'CERTIFICATE_EXPORT'],
      ],
    ],
    [
      'issue_certificate',
      {
        printedCertificate: {
          rows: [{ key: 'fish_type', label: 'نوع الأسماك', value: 'بلطي' }],
          issuerName: 'سلمى',
        },
      },
      [
        ['action', 'issue_certificate'],
        ['status', 'COMPLETED'],
        ['printed_rows', '[{"key":"fish_type","label":"نوع الأسماك","value":"بلطي"}]'],
        ['printed_issuer_name', 'سلمى'],
      ],
    ],
  ] as const)('%s with %j sends the fields %j', async (action, options, fields) => {
    const { server, api } = current();
    await api.workflowAction(action, 5, options);
    const request = server.onlyRequest();
    expect(textFields(request)).toEqual(fields);
    expect(fileParts(request)).toEqual([]);
  });

  test('sends the optional fields in their order, then the certificate as a JPEG file', async () => {
    const { server, api } = current();
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    await api.workflowAction('issue_certificate', 5, {
      paymentReceiptNumber: 'R-1',
      invoiceNumber: 'I-1',
      rejectionReason: 'r',
      finalLicenseBytes: jpeg,
      finalLicenseFileName: 'certificate_5_1700000000000.jpg',
      currentStatus: 'CERTIFICATE_EXPORT',
    });
    const request = server.onlyRequest();
    expect(partOrder(request)).toEqual([
      'action',
      'status',
      'rejection_reason',
      'invoice_number',
      'payment_receipt_number',
      'current_status',
      'final_license (file)',
    ]);
    expect(fileParts(request)).toEqual([
      {
        name: 'final_license',
        filename: 'certificate_5_1700000000000.jpg',
        contentType: 'image/jpeg',
        content: [...jpeg],
      },
    ]);
  });

  test.each([undefined, null, ''])(
    'names the certificate by default when its name is %j',
    async (finalLicenseFileName) => {
      const { server, api } = current();
      await api.workflowAction('issue_certificate', 5, {
        finalLicenseBytes: Uint8Array.of(1),
        finalLicenseFileName,
      });
      expect(fileParts(server.onlyRequest())).toEqual([
        {
          name: 'final_license',
          filename: 'fish_inspection_certificate.jpg',
          contentType: 'image/jpeg',
          content: [1],
        },
      ]);
    },
  );
});

describe('getWorkflowSteps', () => {
  test('reads the steps in the server order', async () => {
    const { server, api } = current();
    server.reply({
      json: [
        makeStepJson({ id: 1, action_label: 'تقديم', actor_name: 'العميل', note: '' }),
        makeStepJson({ id: 2, action_label: null, action: 'approve', actor_name: '', note: 'تم' }),
      ],
    });
    expect(valueOf(await api.getWorkflowSteps(5))?.map((step) => step.displayLine)).toEqual([
      'تقديم بواسطة العميل',
      'approve بواسطة النظام — تم',
    ]);
  });
});
