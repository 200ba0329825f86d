import type { JsonObject } from '../src/models';

/** A history entry as the server sends it, with every member set. */
export function makeStepJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    action: 'approve',
    action_label: 'اعتماد الطلب',
    actor_name: 'مدير الإدارة',
    note: 'تمت المراجعة',
    attachment: null,
    created_at: '2025-03-02T09:15:00Z',
    ...overrides,
  };
}

/** A shipping request as the dashboard answer carries it, with every member set. */
export function makeRequestJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 101,
    status: 'ACCOUNTING',
    request_type: 'SHIPPING',
    client_name: 'شركة البحر',
    client_username: '0912000001',
    client_national_id: '1029384756',
    request_details: 'شحنة سردين مبرد',
    document_urls: ['/media/docs/101-a.pdf', '/media/docs/101-b.jpg'],
    document_file: '/media/docs/101-a.pdf',
    payment_details: 'تحويل بنكي',
    shipper_name: 'أحمد سالم',
    fish_type: 'سردين',
    destination: 'الميناء الشمالي',
    transport_method: 'شاحنة مبردة',
    transport_method_number: 'ق ل م 4521',
    shipping_location: 'مرفأ قلمور',
    shipping_date: '2025-03-04',
    daffar_count: 2,
    box_count: '1',
    vehicle_count: 0,
    license_number: '',
    owner_name: '',
    boat_type: '',
    boats_count: null,
    boat_work_location: '',
    renewal_notes: '',
    payment_amount: '1500.50',
    invoice_number: 'INV-2025-0042',
    rejection_reason: null,
    final_license_file: null,
    payment_receipt: null,
    payment_receipt_number: '',
    certificate_number: '',
    certificate_verify_token: '',
    assigned_to: 7,
    assigned_to_name: 'سارة علي',
    supervisor_name: 'خالد يوسف',
    created_at: '2025-03-01T08:00:00Z',
    accounting_done: false,
    workflow_steps: [
      makeStepJson({
        id: 1,
        action: 'create',
        action_label: 'تقديم الطلب',
        actor_name: 'شركة البحر',
        note: '',
      }),
      makeStepJson({ id: 2 }),
      makeStepJson({
        id: 3,
        action: 'forward_accountant',
        action_label: 'تحويل للمحاسب',
        note: '',
      }),
    ],
    ...overrides,
  };
}
