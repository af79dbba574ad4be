/*
 * Builds complete HTML pages around markup the caller supplies, with one inline style block. The
 * style's hash is computed once, at module load, from the same string `page` embeds, and
 * pagePolicy.ts names that hash in its `style-src`. Callers run their own values through
 * `escapeHtml` before joining them into `body`, which goes in unchanged.
 */
import { createHash } from 'node:crypto';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the input, so the `&` of an entity just written is not escaped again: `a<b&c`
 * gives `a&lt;b&amp;c`. Calling it twice does escape twice, turning `&` into `&amp;amp;`.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/**
 * Whitespace counts in the hash, including the first and last line breaks.
 */
const PAGE_STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #27272a; background: #fafafa; }
  header { background: #facc15; padding: 16px 20px; }
  header strong { font-size: 20px; letter-spacing: 1px; }
  header span { display: block; font-size: 11px; font-weight: 700; color: #dc2626; }
  main { padding: 20px; max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; }
  article, .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  img { max-width: 100%; border-radius: 8px; }
  .muted { color: #71717a; font-size: 14px; }
  .price { font-size: 26px; font-weight: 800; color: #dc2626; }
  .code { font-family: ui-monospace, monospace; font-size: 24px; letter-spacing: 2px; text-align: center; border: 2px dashed #a1a1aa; border-radius: 8px; padding: 12px; }
  a { color: #dc2626; }
`;

/** The page's one style block, by its hash: the pages' policy lets in no other style. */
export const PAGE_STYLE_HASH = `sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}`;

/** A whole page; `body` is trusted markup built by the caller from escaped parts. */
export function page(title: string, body: string): string {
  // The title is escaped here, so it must arrive as plain text. Nothing may be added between the
  // style tags, or the browser's hash would differ and the style be refused.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Telvoka</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<header><strong>TELVOKA</strong><span>MATERIAIS DE CONSTRUÇÃO</span></header>
<main>
${body}
</main>
</body>
</html>`;
}
