import type { Request } from 'playwright-core';
import { launchBrowser } from '../support/browser.ts';
import {
  bringRequestToCertificateExport,
  openCertificateEditor,
} from '../support/certificate-road.ts';
import { drawSignaturePng } from '../support/pictures.ts';
import { startPortal } from '../support/portal.ts';
import { signInThroughForm } from '../support/sign-in.ts';

// How long the editor takes to turn the drawn certificate into its JPEG in headless Chromium,
// next to one ordinary screenshot of the same element, and how large the JPEG is. The upload
// is answered by the bench itself with a refusal, so that the same page can issue again and
// nothing reaches the server; a capture is timed from the press of the issue button to the
// moment the upload leaves the page (it includes the editor's wait of two frames and 80 ms).

const MANAGER = { username: 'bench-manager', password: 'bench-pass-1234' };
const WARM_UP = 1;
const RUNS = 7;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The JPEG inside a multipart upload: from its start marker to its end marker. */
function jpegIn(body: Buffer): Buffer {
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  const end = body.lastIndexOf(Buffer.from([0xff, 0xd9]));
  if (start < 0 || end < start) throw new Error('the upload carries no JPEG');
  return body.subarray(start, end + 2);
}

const portal = await startPortal(MANAGER);
const browser = await launchBrowser();
try {
  const road = await bringRequestToCertificateExport(portal.origin, MANAGER, {
    signature: drawSignaturePng(),
  });
  const page = await browser.newPage({
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 2,
  });
  await signInThroughForm(page, portal.origin, road.supervisor, 'لوحة المشرف');
  await openCertificateEditor(page, road.requestId);
  await page.getByLabel('توقيع المُصدِر').waitFor();
  const document = page.getByTestId('certificate-document');

  let uploaded: (request: Request) => void = () => undefined;
  await page.route('**/api/requests/*/status/', async (route) => {
    uploaded(route.request());
    await route.fulfill({ status: 503, body: '' });
  });
  const issueButton = page.getByRole('button', { name: 'إصدار JPG وإرسالها للعميل' });

  const captures: number[] = [];
  let jpegBytes = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const upload = new Promise<Request>((resolve) => (uploaded = resolve));
    await issueButton.waitFor();
    const start = performance.now();
    await issueButton.click();
    const request = await upload;
    const took = performance.now() - start;
    jpegBytes = jpegIn(request.postDataBuffer() ?? Buffer.alloc(0)).length;
    if (run >= WARM_UP) captures.push(took);
    // The refusal puts the button back; its message covers the button until it goes.
    const refused = page.getByText(/فشل رفع الشهادة$/);
    await refused.waitFor();
    await refused.waitFor({ state: 'hidden' });
  }

  const screenshots: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const start = performance.now();
    await document.screenshot();
    if (run >= WARM_UP) screenshots.push(performance.now() - start);
  }

  const capture = median(captures);
  const screenshot = median(screenshots);
  console.log('Certificate capture in headless Chromium (median of %d runs)', RUNS);
  console.log('  capture to JPEG, press to upload:  %s ms', capture.toFixed(0));
  console.log('  one screenshot of the element:     %s ms', screenshot.toFixed(0));
  console.log('  capture / screenshot:              %s', (capture / screenshot).toFixed(2));
  console.log('  JPEG size:                         %s KiB', (jpegBytes / 1024).toFixed(0));
} finally {
  await browser.close();
  await portal.stop();
}
