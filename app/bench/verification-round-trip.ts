import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import type { ApiContext } from '../src/services/api/api-context';
import { verifyCertificatePortal } from '../src/services/api/certificate-operations';
import { HttpClient } from '../src/services/http/http-client';
import { parseCertificateScan } from '../src/utils/certificate-scan-parser';
import { certificateVerifyUrl } from '../src/utils/certificate-verify-url';
import { median } from './timing';

// The verifier's whole check of a certificate — the text of its QR code, the scan parser, the
// app's verification operation and the decoded verdict — over 1,000 issued certificates on the
// local server, beside the bare verification route fetched and parsed as JSON in the same run:
// the ratio says how much of the route's throughput the app's own work leaves.

const CERTIFICATES = 1_000;
const CONCURRENT = 16;
const WARM_UP = 1;
const ROUNDS = 5;

type Certificate = { number: string; token: string };
type Issued = { origin: string; certificates: Certificate[] };

const serverDir = path.resolve(__dirname, '..', '..', 'server');

async function startServer() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'bench/issued-certificates-server.ts', String(CERTIFICATES)],
    { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    void ended.then(() => reject(new Error('the bench server ended before it was ready')));
  });
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await ended;
  };
  return { issued: JSON.parse(firstLine) as Issued, stop };
}

/** Checks every certificate once, `CONCURRENT` at a time; certificates per second. */
async function throughput(
  certificates: readonly Certificate[],
  check: (certificate: Certificate) => Promise<void>,
): Promise<number> {
  let next = 0;
  const worker = async () => {
    while (next < certificates.length) await check(certificates[next++]!);
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENT }, worker));
  return certificates.length / ((performance.now() - started) / 1000);
}

async function main() {
  const { issued, stop } = await startServer();
  try {
    const { origin, certificates } = issued;
    if (certificates.length < CERTIFICATES) throw new Error(`only ${certificates.length} issued`);
    const api: ApiContext = {
      // Node has no XMLHttpRequest: the client goes over Node's own streaming fetch.
      http: new HttpClient({ fetch }),
      baseUrl: `${origin}/api`,
      upload: {
        prepareForm: () => Promise.reject(new Error('the check sends no form')),
      },
      debugLog: () => undefined,
    };

    const bareRoute = async ({ token }: Certificate) => {
      const answer = await fetch(
        `${origin}/api/certificates/portal/verify/?t=${encodeURIComponent(token)}`,
      );
      const verdict = (await answer.json()) as { valid?: unknown };
      if (verdict.valid !== true) throw new Error(`the route refused ${token}`);
    };
    const roundTrip = async (certificate: Certificate) => {
      const scanned = certificateVerifyUrl(origin, {
        certificateVerifyToken: certificate.token,
        certificateNumber: certificate.number,
      });
      const { number, token } = parseCertificateScan(scanned);
      const verdict = await verifyCertificatePortal(api, number, token);
      if (!verdict.valid || verdict.certificateNumber !== certificate.number)
        throw new Error(
          `the app refused ${certificate.number}: ${verdict.error ?? verdict.reason}`,
        );
    };

    const bareRates: number[] = [];
    const appRates: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      // Alternating which goes first keeps the server's warming from favouring one side.
      const order = round % 2 === 0 ? [bareRoute, roundTrip] : [roundTrip, bareRoute];
      for (const check of order) {
        const rate = await throughput(certificates, check);
        if (round >= WARM_UP) (check === bareRoute ? bareRates : appRates).push(rate);
      }
    }

    const bare = median(bareRates);
    const app = median(appRates);
    const perSecond = (rate: number) =>
      `${Math.round(rate).toLocaleString('en-US')} certificates/s`;
    console.log(
      `verification round trip: ${certificates.length} issued certificates, ` +
        `${CONCURRENT} at a time, median of ${ROUNDS} rounds`,
    );
    console.log(`  bare verification route          ${perSecond(bare)}`);
    console.log(`  scan text → parser → verdict     ${perSecond(app)}`);
    console.log(`  ratio                            ${(app / bare).toFixed(2)} of the bare route`);
  } finally {
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
