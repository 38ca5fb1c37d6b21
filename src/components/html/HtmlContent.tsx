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
  const { Component: Renderer, failed } = renderer.useComponent();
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
