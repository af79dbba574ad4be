/*
 * Renders the mailer's latest mails as one HTML page at /dev/outbox, with a button that copies a
 * mail's code. Each mail becomes a card whose values pass through `escapeHtml`, and the cards, the
 * style and the script are joined into one `page` call. The script text serves twice, in the page
 * and in the policy's hash, so an edit to it updates both.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { escapeHtml, page } from '../lib/html';
import type { SentMail } from '../lib/mail';

const SHOWN = 50;

/**
 * The fixed time zone keeps the shown time independent of the server's own zone.
 */
function when(ms: number): string {
  return new Date(ms).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' });
}

function mailCard(mail: SentMail): string {
  // A mail without a code gets neither the large code line nor the button.
  const code = mail.code
    ? `<p class="code">${escapeHtml(mail.code)}</p>
<p><button type="button" data-copy="${escapeHtml(mail.code)}">Copiar código</button></p>`
    : '';
  return `<article>
<p class="muted">Para <strong>${escapeHtml(mail.recipient)}</strong> · ${escapeHtml(when(mail.sent_at))}</p>
<h2>${escapeHtml(mail.subject)}</h2>
${code}
<p>${escapeHtml(mail.body)}</p>
</article>`;
}

// Copies the code on a click; the code itself is selectable as one word for a manual copy.
const COPY_CODE = `
document.addEventListener('click', function (event) {
  var button = event.target.closest('button[data-copy]');
  if (!button || !navigator.clipboard) return;
  navigator.clipboard.writeText(button.getAttribute('data-copy')).then(function () {
    button.textContent = 'Copiado!';
  });
});
`;
/**
 * Nothing may stand between the tags but `COPY_CODE`: the hash covers the exact text, and even an
 * added line break would make the browser refuse the script.
 */
const COPY_SCRIPT = `<script>${COPY_CODE}</script>`;

// This page alone among the backend's may run a script: its own, by its hash.
const OUTBOX_POLICY = [
  "default-src 'none'",
  `script-src 'sha256-${createHash('sha256').update(COPY_CODE).digest('base64')}'`,
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Demo mode only: the e-mails the backend would have sent, newest first. */
export function outboxRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get('/dev/outbox', async (_request, reply) => {
      // Order is taken as the mailer gives it; nothing is sorted here.
      const mails = ctx.mailer.latest(SHOWN);
      const list = mails.length
        ? mails.map(mailCard).join('\n')
        : '<div class="card"><p>Nenhum e-mail enviado ainda. Peça um código em "Esqueci minha senha" no aplicativo e recarregue esta página.</p></div>';
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', OUTBOX_POLICY)
        .send(
          page(
            'Caixa de saída',
            `<h1>E-mails enviados (demonstração)</h1>
<p class="muted">Nenhum e-mail sai deste servidor: eles ficam aqui, do mais novo para o mais antigo.</p>
<style>.code { font-size: 40px; font-weight: 800; user-select: all; } button { font: inherit; padding: 8px 16px; border-radius: 8px; border: 0; background: #facc15; cursor: pointer; }</style>
${list}
${COPY_SCRIPT}`,
          ),
        );
    });
  };
}
