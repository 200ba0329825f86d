/*
 * Builds the certificate check page as one HTML string, without scripts. Both exported renderers
 * put a card together and hand it to the page shell with the number form below it; with no
 * verdict, the form stands alone. The helpers for the card return an empty string when they have
 * nothing to show, so the templates can join them without conditions. Values of the verdict are
 * escaped where they enter the markup, because the shell inserts its body unchanged. The shell and
 * the exported policy use the same style text and have to stay in step.
 */
import {
  CERTIFICATE_NUMBER_LABEL,
  shownStatus,
  verdictRows,
  verdictTone,
  type VerdictJson,
} from '@zarvan/contract';
import { inlineStylePolicy } from '../http/security-headers.ts';
import { escapeHtml } from './html.ts';

/**
 * The class names valid, pending and invalid must match what verdictTone returns, since that
 * result is used as a class on the card. The card rule sets only the width and style of the
 * border; its colour comes from the tone class.
 */
const CSS = `
*{box-sizing:border-box}
body{margin:0;background:#f3fafc;color:#0f2a3a;font-family:"Cairo","Noto Naskh Arabic","Noto Sans Arabic",Tahoma,Arial,sans-serif;line-height:1.6}
main{max-width:560px;margin:0 auto;padding:16px}
.letterhead{background:linear-gradient(135deg,#074b6b,#1a8dad);color:#fff;border-radius:18px;padding:16px 20px;margin-bottom:16px}
.letterhead p{margin:0;font-weight:700;opacity:.9}
.letterhead h1{margin:2px 0;font-size:1.6rem}
.letterhead .en{direction:ltr;text-align:left;font-size:.9rem}
.card{background:#fff;border:2px solid;border-radius:18px;padding:16px;margin-bottom:16px}
.valid{border-color:#1e8f5a}.pending{border-color:#ff9800}.invalid{border-color:#c0392b}
.message{border-radius:14px;padding:12px;font-weight:900;font-size:1.15rem;margin:0 0 12px}
.valid .message{background:#e8f4ee;color:#1e8f5a}.pending .message{background:#fff3e0;color:#b86e00}.invalid .message{background:#f9ebe9;color:#c0392b}
.message .en{display:block;direction:ltr;text-align:left;font-weight:700;font-size:.95rem}
dl{margin:0;display:grid;grid-template-columns:2fr 3fr;gap:8px 10px}
dt{color:#5b7380;font-weight:700}dd{margin:0;font-weight:800;overflow-wrap:anywhere}
form{background:#fff;border-radius:18px;padding:16px;display:grid;gap:8px}
label{font-weight:700}
input{font:inherit;font-size:1.1rem;padding:10px 12px;border:1px solid #b9c6d2;border-radius:12px;direction:ltr;text-align:left}
button{font:inherit;font-weight:800;font-size:1.05rem;padding:12px;border:0;border-radius:12px;background:#074b6b;color:#fff;min-height:48px}
.hint{color:#5b7380;margin:0}
.withdrawn{display:inline-block;background:#c0392b;color:#fff;font-weight:900;font-size:1.3rem;border-radius:10px;padding:2px 16px;margin:0 0 8px}
.withdrawal{color:#c0392b;font-weight:800;margin:0 0 12px}
figure{margin:16px 0 0}figure img{display:block;width:100%;height:auto;border:1px solid #b9c6d2;border-radius:12px}
figcaption{color:#5b7380;font-size:.9rem;margin-top:6px}
`;

/**
 * Derived from the very string that page() writes inside the style element. Keep both on this one
 * constant, so that the policy describes the style that is sent.
 */
export const VERIFY_PAGE_POLICY = inlineStylePolicy(CSS);

/**
 * The body must already be finished HTML with its values escaped; it is inserted as it is.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>التحقق من الشهادة — زرفان</title>
<style>${CSS}</style>
</head>
<body>
<main>
<header class="letterhead"><p>قلمور</p><p>دمرين</p><h1>زرفان</h1><p class="en" lang="en">Zarvan</p></header>
${body}
</main>
</body>
</html>
`;
}

/**
 * Submits by GET, so the number travels as n in the query of /verify/. The number last asked for
 * is filled in again, escaped because it sits inside an attribute; an empty string leaves the
 * field blank.
 */
function numberForm(number: string): string {
  return `<form method="get" action="/verify/">
<label for="n">${CERTIFICATE_NUMBER_LABEL}</label>
<input id="n" name="n" inputmode="numeric" autocomplete="off" value="${escapeHtml(number)}" required>
<button type="submit">تحقق من الشهادة</button>
<p class="hint">أو امسح رمز QR المطبوع على الشهادة بكاميرا الهاتف.</p>
</form>`;
}

/** Says in red that a certificate was taken back, and why when it was revoked. */
function withdrawalNotice(verdict: VerdictJson): string {
  // shownStatus gives a word other than the stored status when the certificate was taken back. The
  // same word means there is nothing to announce.
  const word = shownStatus(verdict.status);
  if (word === verdict.status) return '';
  // A reason of spaces alone counts as none: the red word is still shown, without a reason line.
  const reason =
    verdict.revocation_reason.trim() === ''
      ? ''
      : `<p class="withdrawal">سبب الإلغاء: ${escapeHtml(verdict.revocation_reason)}</p>`;
  return `<p class="withdrawn">${word}</p>${reason}`;
}

/** The issued picture of a standing certificate, scaled to the page and opening at full size. */
function issuedPicture(verdict: VerdictJson): string {
  // An empty link means there is no picture to offer, so the figure and its caption are both left
  // out.
  if (verdict.image_url === '') return '';
  // Escaped once for the two attributes that use it, the link and the picture source.
  const link = escapeHtml(verdict.image_url);
  return `<figure><a href="${link}"><img src="${link}" alt="صورة الشهادة الصادرة"></a>
<figcaption>الشهادة كما صدرت — اضغط الصورة لفتحها بحجمها الكامل وقارنها بالورقة التي بين يديك.</figcaption></figure>`;
}

/** The verdict on one certificate, or only the form when nothing was asked yet. */
export function renderVerifyPage(verdict: VerdictJson | null, askedNumber: string): string {
  // The form keeps the asked number even when there is no verdict to show for it.
  if (!verdict) return page(numberForm(askedNumber));
  // verdictRows reads fields through the text callback and takes the printed rows separately. It
  // gives pairs of label and value, and both halves are escaped here.
  const rows = verdictRows({
    text: (field) => verdict[field],
    printedRows: verdict.printed_rows,
  })
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  // Without rows the dl is left out, so the card holds no empty grid. The withdrawal notice comes
  // before the message, so it is read first.
  const card = `<section class="card ${verdictTone(verdict)}">
${withdrawalNotice(verdict)}<p class="message">${escapeHtml(verdict.message_ar)}<span class="en" lang="en">${escapeHtml(verdict.message_en)}</span></p>
${rows === '' ? '' : `<dl>${rows}</dl>`}${issuedPicture(verdict)}
</section>`;
  return page(card + numberForm(askedNumber));
}

/** A refusal (such as too many checks) on the same page. */
export function renderVerifyNotice(text: string): string {
  // Uses the red tone of an invalid certificate and offers a blank form, since no asked number is
  // passed in here.
  return page(
    `<section class="card invalid"><p class="message">${escapeHtml(text)}</p></section>${numberForm('')}`,
  );
}
