// The certificate check as it stood before certificates were records of their own and checks
// were logged: one query of the request by its token, its verdict from the request's fields.
// The benchmark's own, to measure today's route against; under /api/ like it, so that a
// verifier's token is looked up here too.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../src/db/database.ts';

const VALID = {
  valid: true,
  reason: 'valid',
  message_ar: 'الشهادة صحيحة وصادرة عن زرفان',
  message_en: 'Valid certificate issued by Zarvan',
  status: 'صادرة',
};

export function registerVerifyBefore(app: FastifyInstance, db: Db, perMinute: number): void {
  app.get(
    '/api/bench/verify-before/',
    { config: { rateLimit: { max: perMinute, timeWindow: 60_000 } } },
    async (request, reply) => {
      const { t } = request.query as { t?: unknown };
      const token = typeof t === 'string' ? t.trim() : '';
      const row = await db
        .selectFrom('license_requests')
        .select([
          'status',
          'request_type',
          'certificate_number',
          'shipper_name',
          'fish_type',
          'destination',
          'transport_method',
          'transport_method_number',
          'shipping_date',
          'owner_name',
          'license_number',
        ])
        .where('certificate_verify_token', '=', token)
        .executeTakeFirst();
      if (row?.status !== 'COMPLETED') return reply.code(404).send({ valid: false });
      const shipping = row.request_type === 'SHIPPING';
      return {
        ...VALID,
        certificate_number: row.certificate_number,
        shipper_name: shipping ? row.shipper_name : '',
        fish_type: shipping ? row.fish_type : '',
        destination: shipping ? row.destination : '',
        transport_method: shipping ? row.transport_method : '',
        transport_method_number: shipping ? row.transport_method_number : '',
        shipping_date: shipping ? (row.shipping_date ?? '') : '',
        owner_name: shipping ? '' : row.owner_name,
        license_number: shipping ? '' : row.license_number,
      };
    },
  );
}
