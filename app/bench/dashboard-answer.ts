import type { JsonObject } from '../src/models';
import { makeRequestJson, makeStepJson } from '../test/request-json';

const STAGES = [
  'ADMIN_REVIEW',
  'SUPERVISOR_WORK',
  'ACCOUNTING',
  'PAYMENT_PENDING',
  'CERTIFICATE_EXPORT',
  'COMPLETED',
];

/** One dashboard row: shipping and renewal requests with every member and a few history steps. */
function dashboardRow(index: number): JsonObject {
  const id = 10_000 + index;
  const renewal = index % 4 === 0;
  const steps = Array.from({ length: 2 + (index % 4) }, (_, step) =>
    makeStepJson({ id: id * 10 + step, note: step % 2 ? `ملاحظة رقم ${step}` : '' }),
  );
  return makeRequestJson({
    id,
    status: STAGES[index % STAGES.length],
    request_type: renewal ? 'RENEWAL' : 'SHIPPING',
    client_name: `عميل ${index}`,
    client_username: `09${12_000_000 + index}`,
    client_national_id: String(1_000_000_000 + index * 7),
    license_number: renewal ? `L-${id}` : '',
    owner_name: renewal ? `مالك ${index}` : '',
    boat_type: renewal ? 'WITH_ENGINE' : '',
    boats_count: renewal ? String(1 + (index % 3)) : null,
    daffar_count: index % 5,
    box_count: String(index % 3),
    payment_amount: index % 2 ? 1250.75 + index : String(900 + index),
    document_urls: [`/media/docs/${id}-a.pdf`, `/media/docs/${id}-b.jpg`],
    document_file: `/media/docs/${id}-c.pdf`,
    workflow_steps: steps,
  });
}

/** The text of a dashboard answer of `rows` requests. */
export function dashboardAnswer(rows: number): string {
  return JSON.stringify(Array.from({ length: rows }, (_, index) => dashboardRow(index)));
}
