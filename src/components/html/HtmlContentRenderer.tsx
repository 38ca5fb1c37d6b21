import RenderHTML, {
  type CSSPropertyNameList,
  defaultSystemFonts,
  type DomVisitorCallbacks,
  isDomElement,
  type MixedStyleDeclaration,
  type Node,
  type RenderersProps,
} from '@native-html/render';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { theme } from '@/components/theme/theme';
import { checkAndOpenUrl, isWebAddress } from '@/services/checkAndOpenUrl';

import { flattenDeepMarkup, hideSecretsInAttributes, hideSecretsInMarkup } from './htmlDocument';

export interface HtmlContentProps {
  /** A fragment of simple HTML from the server; shown, never run (see below). */
  html: string;
  /** Text style that every element starts from. */
  baseStyle?: MixedStyleDeclaration;
  /** Width available to the content; the window's width by default. */
  contentWidth?: number;
  /** Widest an embedded picture may be drawn; `contentWidth` by default. */
  maxImageWidth?: number;
}

// The theme's Android families must be declared, or the renderer drops them from the styles.
const SYSTEM_FONTS = [...defaultSystemFonts, 'sans-serif-medium', 'sans-serif-thin'];

// The markup is written by people outside the application, and on the web it is drawn
// inside the page that holds the partner's token. Nothing in it may act: elements that
// run, load, embed or submit something, or that change how addresses resolve, are dropped
// with their content.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'dialog',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'map',
  'area',
];

// Inline styles may colour and emphasise text; none may place, size or move anything, so
// nothing an article says can draw outside its box or over the application.
const ALLOWED_INLINE_STYLES: CSSPropertyNameList = [
  'color',
  'backgroundColor',
  'fontStyle',
  'fontWeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
];

// A picture comes only from a web address (no `javascript:`, `data:`, `file:` ...); any
// other is dropped, rather than drawn as an empty frame.
function isUnsafePicture(node: Node): boolean {
  return isDomElement(node) && node.name === 'img' && !isWebAddress(node.attribs.src);
}

// Event handlers are removed; a link to anything but a web address becomes plain text. Once
// parsed, markup too deep to draw is flattened, and no secret is left in what will be read.
const DOM_VISITORS: DomVisitorCallbacks = {
  onDocument(document) {
    flattenDeepMarkup(document);
    hideSecretsInMarkup(document);
  },
  onElement(element) {
    hideSecretsInAttributes(element);
    for (const name of Object.keys(element.attribs)) {
      if (name.startsWith('on') || name === 'srcset') delete element.attribs[name];
    }
    if (element.name === 'a' && !isWebAddress(element.attribs.href)) {
      delete element.attribs.href;
      element.name = 'span';
    }
  },
};

// Links go through the same scheme check as every other address the server sends.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void checkAndOpenUrl(href);
    },
  },
};

const TAGS_STYLES: Record<string, MixedStyleDeclaration> = {
  a: { color: theme.colors.radicalRed, textDecorationLine: 'underline' },
};

/**
 * Draws an HTML fragment of the server as native text and pictures. Loaded on demand through
 * `HtmlContent`: never import it elsewhere, or the renderer is back in the first bundle.
 */
export function HtmlContentRenderer({
  html,
  baseStyle,
  contentWidth,
  maxImageWidth,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const width = contentWidth ?? window.width;
  const source = useMemo(() => ({ html }), [html]);
  const computeEmbeddedMaxWidth = useMemo(
    () => (available: number, tagName: string) =>
      tagName === 'img' ? Math.min(available, maxImageWidth ?? available) : available,
    [maxImageWidth],
  );
  return (
    <View style={styles.box}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={TAGS_STYLES}
        renderersProps={RENDERERS_PROPS}
        computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        systemFonts={SYSTEM_FONTS}
        ignoredDomTags={IGNORED_TAGS}
        ignoreDomNode={isUnsafePicture}
        allowedStyles={ALLOWED_INLINE_STYLES}
        domVisitors={DOM_VISITORS}
      />
    </View>
  );
}

// Whatever the markup holds stays inside the area given to it.
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
