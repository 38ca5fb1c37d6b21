import {
  type Document,
  type Element,
  isDomElement,
  isDomText,
  type Node,
  Text,
} from '@native-html/render';

import { REDACTED, shownSecretRanges, textWithSecretsHidden } from '@/api/redact';

/**
 * The deepest an element may sit in the markup that is drawn. Each level is a few nested
 * native views, and drawing, laying out and removing them recurses: thousands of levels
 * overflow the stack. Content below this depth is drawn as the plain text it holds.
 */
export const MAX_MARKUP_DEPTH = 24;

// Elements whose text runs on with the text around them; every other element starts a block,
// a line or a cell of its own.
const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'big',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
]);

const startsABlock = (node: Node) => isDomElement(node) && !INLINE_TAGS.has(node.name);

type Visit = { node: Node; depth: number } | { leaving: Node };

/**
 * Calls `onText` for each text of `root` in reading order, and `onBreak` where a block begins
 * or ends; `onElement` may return false to skip an element's content. Without recursion, so
 * that no depth of markup can overflow the stack.
 */
function walk(
  root: Node,
  handlers: {
    onText?: (text: Text) => void;
    onBreak?: () => void;
    onElement?: (element: Element, depth: number) => boolean;
  },
) {
  const pending: Visit[] = [{ node: root, depth: 0 }];
  while (pending.length > 0) {
    const visit = pending.pop() as Visit;
    if ('leaving' in visit) {
      handlers.onBreak?.();
      continue;
    }
    const { node, depth } = visit;
    if (isDomText(node)) {
      handlers.onText?.(node);
      continue;
    }
    if (!('children' in node)) continue;
    const element = isDomElement(node) ? node : undefined;
    if (element && handlers.onElement?.(element, depth) === false) continue;
    const isBlock = startsABlock(node);
    if (isBlock) {
      handlers.onBreak?.();
      pending.push({ leaving: node });
    }
    const { children } = node as Element;
    for (let index = children.length - 1; index >= 0; index -= 1) {
      pending.push({ node: children[index], depth: depth + 1 });
    }
  }
}

/** The text of `root` as it reads: blocks on lines of their own. */
function readingOf(root: Node): string {
  let text = '';
  walk(root, {
    onText: (node) => {
      text += node.data;
    },
    onBreak: () => {
      if (text !== '' && !text.endsWith('\n')) text += '\n';
    },
  });
  return text.trim();
}

/** Every element deeper than `maxDepth` goes: its parent holds the plain text instead. */
export function flattenDeepMarkup(root: Document | Element, maxDepth = MAX_MARKUP_DEPTH) {
  const tooDeep: Element[] = [];
  walk(root, {
    onElement: (element, depth) => {
      if (depth < maxDepth || !element.children.some(isDomElement)) return true;
      tooDeep.push(element);
      return false;
    },
  });
  for (const element of tooDeep) {
    const text = new Text(readingOf(element));
    text.parent = element;
    element.children = [text];
  }
}

/**
 * Hides secrets in the text the partner will read: the texts of the markup, its entities
 * already decoded, joined across the elements that run on with each other, so that a secret
 * split by a tag (`meri<b></b>vel`) is found as the partner would read it. A secret's first
 * piece becomes "[redacted]", its other pieces go.
 */
export function hideSecretsInMarkup(root: Document | Element) {
  const pieces: { node: Text; start: number }[] = [];
  let joined = '';
  walk(root, {
    onText: (node) => {
      pieces.push({ node, start: joined.length });
      joined += node.data;
    },
    // A line break between blocks: a secret can neither span two blocks nor end a word there.
    onBreak: () => {
      joined += '\n';
    },
  });
  const ranges = shownSecretRanges(joined);
  if (ranges.length === 0) return;
  const edits = new Map<Text, { from: number; to: number; by: string }[]>();
  for (const [start, end] of ranges) {
    let first = true;
    for (const { node, start: at } of pieces) {
      const from = Math.max(start, at);
      const to = Math.min(end, at + node.data.length);
      if (from >= to) continue;
      const nodeEdits = edits.get(node) ?? [];
      nodeEdits.push({ from: from - at, to: to - at, by: first ? REDACTED : '' });
      edits.set(node, nodeEdits);
      first = false;
    }
  }
  for (const [node, nodeEdits] of edits) {
    let data = node.data;
    for (const { from, to, by } of nodeEdits.sort((a, b) => b.from - a.from)) {
      data = data.slice(0, from) + by + data.slice(to);
    }
    node.data = data;
  }
}

/** Attribute values may be shown too (a picture's alternative text, a title). */
export function hideSecretsInAttributes(element: Element) {
  for (const [name, value] of Object.entries(element.attribs)) {
    element.attribs[name] = textWithSecretsHidden(value);
  }
}
