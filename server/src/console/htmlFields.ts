import { componentSettingsSchemas, isComponentKey, type Screen } from '@telvoka/contract';
import { z } from 'zod';

import { cleanHtml } from '../lib/sanitizeHtml';
import type { Issue } from './validation';

// The contract marks each HTML field with the widget "html"; its JSON Schema says where they are.
interface Node {
  widget?: string;
  title?: string;
  properties?: Record<string, Node>;
  items?: Node;
  anyOf?: Node[];
  oneOf?: Node[];
  allOf?: Node[];
}

const forms = new Map<z.ZodType, Node>();

function formOf(schema: z.ZodType): Node {
  let form = forms.get(schema);
  if (!form) {
    form = z.toJSONSchema(schema, { io: 'output', unrepresentable: 'any' }) as Node;
    forms.set(schema, form);
  }
  return form;
}

export interface HtmlFinding {
  path: string;
  label: string;
  removed: string[];
  /** Nothing the app can show is left. */
  isEmpty: boolean;
}

export interface CleanedValue<T> {
  value: T;
  findings: HtmlFinding[];
}

const join = (path: string, key: string | number) => (path ? `${path}.${key}` : String(key));

function walk(node: Node, value: unknown, path: string, findings: HtmlFinding[]): unknown {
  if (node.widget === 'html' && typeof value === 'string') {
    const { html, removed } = cleanHtml(value);
    const isEmpty = html.trim() === '';
    if (removed.length > 0 || isEmpty) {
      findings.push({ path, label: node.title ?? path, removed, isEmpty });
    }
    return html;
  }
  let result = value;
  if (Array.isArray(result) && node.items) {
    const items = node.items;
    result = result.map((item, index) => walk(items, item, join(path, index), findings));
  } else if (result && typeof result === 'object' && node.properties) {
    const copy: Record<string, unknown> = { ...(result as Record<string, unknown>) };
    for (const [key, child] of Object.entries(node.properties)) {
      if (key in copy) copy[key] = walk(child, copy[key], join(path, key), findings);
    }
    result = copy;
  }
  for (const option of [...(node.anyOf ?? []), ...(node.oneOf ?? []), ...(node.allOf ?? [])]) {
    result = walk(option, result, path, findings);
  }
  return result;
}

/** Every HTML field of a parsed record cleaned, with what each lost. */
export function cleanRecordHtml<T>(schema: z.ZodType, value: T): CleanedValue<T> {
  const findings: HtmlFinding[] = [];
  return { value: walk(formOf(schema), value, '', findings) as T, findings };
}

/** The same for a screen: each component's settings by the schema of its type. */
export function cleanScreenHtml(screen: Screen): CleanedValue<Screen> {
  const findings: HtmlFinding[] = [];
  const componentes = screen.componentes.map((entry, index) => {
    if (!entry.config || !isComponentKey(entry.name)) return entry;
    const form = formOf(componentSettingsSchemas[entry.name]);
    const path = `componentes.${index}.config`;
    return { ...entry, config: walk(form, entry.config, path, findings) as typeof entry.config };
  });
  return { value: { ...screen, componentes }, findings };
}

/** What the console shows beside the field after a save that cleaned it. */
export function noticeOf(finding: HtmlFinding): Issue {
  return {
    path: finding.path,
    message: `${finding.label} (${finding.path}): a marcação foi limpa ao salvar; removido: ${finding.removed.join(', ')}.`,
  };
}

/** A save refused: the field held nothing but markup the app does not show. */
export function emptyIssueOf(finding: HtmlFinding): Issue {
  const what = finding.removed.length > 0 ? ` (${finding.removed.join(', ')})` : '';
  return {
    path: finding.path,
    message: `${finding.label} (${finding.path}): só havia marcação não permitida${what}; escreva o texto com <p>, <strong>, <em>, listas ou links.`,
  };
}

/** A publication refused: a draft stored before these rules still holds such markup. */
export function draftIssueOf(finding: HtmlFinding): Issue {
  return {
    path: finding.path,
    message: `${finding.label} (${finding.path}): marcação não permitida (${finding.removed.join(', ') || 'sem conteúdo'}); abra e salve de novo para limpá-la.`,
  };
}
