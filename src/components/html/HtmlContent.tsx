import { useMemo } from 'react';
import { ActivityIndicator, type StyleProp, Text, type TextStyle } from 'react-native';

import { textWithSecretsHidden } from '@/api/redact';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { onDemand } from '@/components/onDemand';
import { theme } from '@/components/theme/theme';

import type { HtmlContentProps } from './HtmlContentRenderer';

export type { HtmlContentProps };

// The HTML renderer, with its parser and entity tables, weighs more than all the screens
// together, and only server texts with markup and news articles need it.
const renderer = onDemand<HtmlContentProps>(() =>
  import('./HtmlContentRenderer').then((module) => module.HtmlContentRenderer),
);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text of a fragment without its tags, for when the renderer cannot be loaded. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h\d)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : entity;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

// Elements that hold no content and have no closing tag.
const VOID_TAGS = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);

/**
 * The deepest the elements of a fragment nest, read from its tags alone (a closing tag closes
 * everything opened since its element, as a browser reads it).
 */
export function nestingDepthOf(html: string): number {
  const open: string[] = [];
  let deepest = 0;
  for (const [, closing, name, selfClosing] of html.matchAll(
    /<(\/?)([a-z][a-z0-9-]*)\b[^>]*?(\/?)>/gi,
  )) {
    const tag = name.toLowerCase();
    if (closing) {
      const at = open.lastIndexOf(tag);
      if (at >= 0) open.length = at;
    } else if (!selfClosing && !VOID_TAGS.has(tag)) {
      open.push(tag);
      deepest = Math.max(deepest, open.length);
    }
  }
  return deepest;
}

// Past this depth the renderer is not given the markup at all: however it were cut down once
// parsed, parsing and walking thousands of levels holds the page for seconds. Well above what
// an article or a message nests, and above the depth the renderer draws.
const DEEPEST_MARKUP_RENDERED = 200;

function PlainText({ html, baseStyle }: HtmlContentProps) {
  return (
    <Text style={baseStyle as StyleProp<TextStyle>}>
      {textWithSecretsHidden(plainTextOf(html))}
    </Text>
  );
}

/**
 * Draws an HTML fragment of the server as native text and pictures; as its plain text when
 * the renderer cannot be loaded or fails on this markup.
 */
export function HtmlContent(props: HtmlContentProps) {
  const tooDeep = useMemo(() => nestingDepthOf(props.html) > DEEPEST_MARKUP_RENDERED, [props.html]);
  const { Component: Renderer, failed } = renderer.useComponent();
  if (tooDeep) return <PlainText {...props} />;
  if (Renderer) {
    return (
      // Another fragment may draw: the key starts the boundary afresh for it.
      <ErrorBoundary key={props.html} fallback={() => <PlainText {...props} />}>
        <Renderer {...props} />
      </ErrorBoundary>
    );
  }
  if (failed) return <PlainText {...props} />;
  return <ActivityIndicator color={theme.colors.grey} />;
}
