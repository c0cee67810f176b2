/**
 * A strict little well-formedness check for the icon documents: only elements with quoted
 * attributes (no text, comments or entities but &amp; &lt; &quot;), properly nested, one root.
 * Returns the elements in document order, or throws on the first fault.
 */
export interface XmlElement {
  name: string;
  attributes: [string, string][];
  depth: number;
}

const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[A-Za-z][\w:-]*="[^"<]*")*)\s*(\/?)>/y;
const ATTRIBUTE = /\s+([A-Za-z][\w:-]*)="([^"<]*)"/g;

export function parseXml(text: string): XmlElement[] {
  const elements: XmlElement[] = [];
  const open: string[] = [];
  let roots = 0;
  let at = 0;
  while (at < text.length) {
    if (/\s/.test(text[at])) {
      at += 1;
      continue;
    }
    TAG.lastIndex = at;
    const match = TAG.exec(text);
    if (!match) throw new Error(`not markup at ${at}: ${text.slice(at, at + 30)}`);
    const [whole, closing, name, attributeText, selfClosing] = match;
    if (closing) {
      if (attributeText || selfClosing) throw new Error(`malformed closing tag ${whole}`);
      if (open.pop() !== name) throw new Error(`unbalanced </${name}>`);
    } else {
      if (open.length === 0) roots += 1;
      const attributes = [...attributeText.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2]] as [string, string]);
      const names = attributes.map(([key]) => key);
      if (new Set(names).size !== names.length) throw new Error(`repeated attribute in ${whole}`);
      for (const [, value] of attributes) {
        if (/&(?!amp;|lt;|quot;)/.test(value)) throw new Error(`bad entity in ${whole}`);
      }
      elements.push({ name, attributes, depth: open.length });
      if (!selfClosing) open.push(name);
    }
    at += whole.length;
  }
  if (open.length > 0) throw new Error(`unclosed <${open[open.length - 1]}>`);
  if (roots !== 1) throw new Error(`${roots} root elements`);
  return elements;
}
