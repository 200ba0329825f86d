import type { StaffAccountKind, WorkflowAction } from '@zarvan/contract';

// Whole pictures, as the server decodes every picture it takes before it keeps it.
import { CERTIFICATE_JPEG, pngOf } from '../../server/test/support/pictures';
import type { ApiService } from '../src/services/api-service';
import { printedCertificateOf } from '../src/widgets/certificate-document';
import { TEST_MANAGER, type RealServer } from './real-server';

const STAFF_PASSWORD = 'desk-pass-1234';
const CLIENT_CODE = '4821';

/** The vehicle counts a client writes on a shipping request. */
export type Loads = { daffar: number; boxes: number; vehicles: number };

export type RequestDesk = {
  /** Files a shipping request as the desk's client; its number. */
  fileShipping(loads: Loads): Promise<number>;
  /** Takes a newly filed request through every stage up to its issued certificate. */
  complete(requestId: number): Promise<void>;
};

/** What the editor prints on a certificate under this number, the way it sends it. */
function printedCertificate(certificateNumber: string) {
  return printedCertificateOf({
    fields: {
      date: '2026/03/07م',
      productionArea: 'بحيرة دمرين',
      exporterName: 'شركة الساحل',
      quantity: '40 صندوقاً',
      fishType: 'بلطي',
      destination: 'الميناء',
      transport: 'دفار',
      transportNumber: 'خ 1',
      validity: 'أسبوع',
      invoice: 'INV-1',
      receipt: 'RC-1',
      receiptDate: '',
    },
    certificateNumber,
    verifyUrl: '',
    issuerName: 'المشرف',
    reviewerName: null,
    signature: null,
    signatureLoading: false,
  });
}

/**
 * A supervisor, an accountant and a client made by the first manager of a real server, as the
 * administration pages would make them, each signed in through the server's own sign-in.
 */
export async function openRequestDesk(real: RealServer, prefix: string): Promise<RequestDesk> {
  const manager = (await real.sessionOf(TEST_MANAGER)).auth.api;
  const hire = async (username: string, supervisorKind: StaffAccountKind) => {
    const made = await manager.createSupervisor({
      username,
      password: STAFF_PASSWORD,
      fullName: `${username} name`,
      supervisorKind,
      signatureBytes: supervisorKind === 'GENERAL' ? pngOf(280, 90) : null,
      signatureFileName: 'signature.png',
    });
    if (!made.ok) throw new Error(`could not hire ${username}`);
    return (await real.sessionOf({ username, password: STAFF_PASSWORD })).auth.api;
  };
  const supervisor = await hire(`${prefix}-supervisor`, 'GENERAL');
  const accountant = await hire(`${prefix}-accountant`, 'ACCOUNTANT');
  const clientName = `${prefix}-client`;
  const enrolled = await manager.createClient({
    username: clientName,
    password: CLIENT_CODE,
    fullName: 'صياد',
    nationalId: '1234',
  });
  if (!enrolled.ok) throw new Error(`could not enrol ${clientName}`);
  const client = await real.signIn({ username: clientName, password: CLIENT_CODE });

  const step = async (
    api: ApiService,
    action: WorkflowAction,
    requestId: number,
    options?: Parameters<ApiService['workflowAction']>[2],
  ) => {
    if (!(await api.workflowAction(action, requestId, options)).ok)
      throw new Error(`${action} of request ${requestId} was refused`);
  };

  return {
    async fileShipping({ daffar, boxes, vehicles }) {
      const { status, body } = await real.call('POST', '/api/client/requests/', client.token, {
        request_type: 'SHIPPING',
        shipper_name: 'شركة الساحل',
        fish_type: 'بلطي',
        destination: 'الميناء',
        daffar_count: daffar,
        box_count: boxes,
        vehicle_count: vehicles,
      });
      if (status !== 201) throw new Error(`filing a request gave ${status}`);
      return (body as { id: number }).id;
    },
    async complete(requestId) {
      await step(manager, 'approve', requestId);
      await step(supervisor, 'forward_accountant', requestId);
      await step(accountant, 'set_invoice', requestId, { invoiceNumber: 'INV-1' });
      await step(accountant, 'confirm_payment', requestId, { paymentReceiptNumber: 'RC-1' });
      const paid = await supervisor.getRequest(requestId);
      await step(supervisor, 'issue_certificate', requestId, {
        finalLicenseBytes: CERTIFICATE_JPEG,
        finalLicenseFileName: `certificate_${requestId}.jpg`,
        printedCertificate: printedCertificate(paid.ok ? paid.value.certificateNumber : ''),
      });
    },
  };
}
