import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import { STAGES, type VerdictReason } from '@zarvan/contract';
import type { Db, PoolFigures } from '../db/database.ts';

/** What happens to certificates. */
export type CertificateEvent = 'issued' | 'revoked' | 'reissued';

/** Why a password check was refused. */
export type SignInRefusal = 'wrong_password' | 'held' | 'code_locked';

type Sources = { db: Db; pool: PoolFigures | null; processFigures: boolean };

/**
 * The figures the server keeps for Prometheus, in a registry of its own: requests by route and
 * status, what an administration watches (requests by stage, certificates, verdicts, refused
 * sign-ins), the database pool, and, when they are served, the process's memory and event loop.
 * Counters are of this process; the stages are counted in the database when the figures are read.
 */
export class ServerMetrics {
  readonly registry = new Registry();

  private readonly requests = new Histogram({
    name: 'zarvan_http_request_duration_seconds',
    help: 'Time to answer a request, by method, route pattern and status; _count counts them.',
    labelNames: ['method', 'route', 'status'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });

  private readonly certificates = new Counter({
    name: 'zarvan_certificate_events_total',
    help: 'Certificates issued by this process.',
    labelNames: ['event'],
    registers: [this.registry],
  });

  private readonly verifications = new Counter({
    name: 'zarvan_verifications_total',
    help: 'Public certificate checks answered by this process, by verdict.',
    labelNames: ['verdict'],
    registers: [this.registry],
  });

  private readonly signInRefusals = new Counter({
    name: 'zarvan_sign_in_refusals_total',
    help: 'Password checks refused by this process: a wrong password, a hold of the throttle, a locked client code.',
    labelNames: ['reason'],
    registers: [this.registry],
  });

  constructor({ db, pool, processFigures }: Sources) {
    new Gauge({
      name: 'zarvan_requests',
      help: 'Requests in the database, by stage.',
      labelNames: ['stage'],
      registers: [this.registry],
      async collect() {
        const rows = await db
          .selectFrom('license_requests')
          .select(['status', db.fn.countAll<number>().as('count')])
          .groupBy('status')
          .execute();
        for (const stage of STAGES)
          this.set({ stage }, Number(rows.find((row) => row.status === stage)?.count ?? 0));
      },
    });
    if (pool) {
      new Gauge({
        name: 'zarvan_database_connections',
        help: "Connections of this process's pool to PostgreSQL: all of them, the idle, and the queries waiting for one.",
        labelNames: ['state'],
        registers: [this.registry],
        collect() {
          this.set({ state: 'total' }, pool.totalCount);
          this.set({ state: 'idle' }, pool.idleCount);
          this.set({ state: 'waiting' }, pool.waitingCount);
        },
      });
    }
    // Memory, event-loop delay and the like; watched only while the figures are served.
    if (processFigures) collectDefaultMetrics({ register: this.registry });
  }

  requestAnswered(method: string, route: string, status: number, seconds: number): void {
    this.requests.observe({ method, route, status: String(status) }, seconds);
  }

  certificateEvent(event: CertificateEvent): void {
    this.certificates.inc({ event });
  }

  verified(verdict: VerdictReason): void {
    this.verifications.inc({ verdict });
  }

  signInRefused(reason: SignInRefusal): void {
    this.signInRefusals.inc({ reason });
  }
}
