import {
  HTML_ATTRIBUTES,
  HTML_TAGS,
  isHtmlImageAddress,
  isHtmlLinkAddress,
} from '@telvoka/contract';
import sanitizeHtml from 'sanitize-html';

export interface CleanedHtml {
  html: string;
  /** What was taken out, in Portuguese and without repeats: "<script>", "onerror em <img>"… */
  removed: string[];
}

// Disallowed tags whose content goes with them: it is code, a form control or foreign markup.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'template',
  'textarea',
  'option',
  'select',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'title',
  'xmp',
];

const ALLOWED = new Set<string>(HTML_TAGS);

function quoted(address: string): string {
  const short = address.length > 40 ? `${address.slice(0, 40)}…` : address;
  return `"${short}"`;
}

/** Attributes a tag keeps, each noted when it goes; an address the rules refuse goes too. */
function keptAttributes(
  tag: string,
  attribs: Record<string, string>,
  note: (text: string) => void,
): Record<string, string> {
  const allowed = HTML_ATTRIBUTES[tag] ?? [];
  const kept: Record<string, string> = {};
  for (const [name, raw] of Object.entries(attribs)) {
    if (!allowed.includes(name)) {
      note(`${name} em <${tag}>`);
      continue;
    }
    if (name === 'href' || name === 'src') {
      const address = raw.trim();
      const fits = name === 'href' ? isHtmlLinkAddress(address) : isHtmlImageAddress(address);
      if (!fits) {
        note(`o endereço ${quoted(address)} em <${tag}>`);
        continue;
      }
      kept[name] = address;
    } else {
      kept[name] = raw;
    }
  }
  return kept;
}

/**
 * Cleans HTML from content down to the allow-list (paragraphs, line breaks, bold, italic,
 * underline, lists, headings, links and pictures with permitted addresses). The result is built
 * anew from the parsed text, so markup the parser would read one way and a browser another does
 * not survive it.
 */
export function cleanHtml(input: string): CleanedHtml {
  const removed = new Set<string>();
  const note = (text: string) => removed.add(text);
  const html = sanitizeHtml(input, {
    allowedTags: [...HTML_TAGS],
    allowedAttributes: Object.fromEntries(
      Object.entries(HTML_ATTRIBUTES).map(([tag, names]) => [tag, [...names]]),
    ),
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['http', 'https'] },
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
    nonTextTags: DROPPED_WITH_CONTENT,
    parseStyleAttributes: false,
    transformTags: {
      '*': (tag, attribs) => {
        if (!ALLOWED.has(tag)) {
          note(`<${tag}>`);
          return { tagName: tag, attribs: {} };
        }
        return { tagName: tag, attribs: keptAttributes(tag, attribs, note) };
      },
    },
    // A picture whose address went has nothing left to show.
    exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
  });
  return { html, removed: [...removed] };
}
