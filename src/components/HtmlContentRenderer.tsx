import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { checkAndOpenUrl } from '@/services/checkAndOpenUrl';

import { theme } from './theme';

export interface HtmlContentProps {
  /** A fragment of simple HTML; scripts and event attributes are never run. */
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
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={TAGS_STYLES}
      renderersProps={RENDERERS_PROPS}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
      systemFonts={SYSTEM_FONTS}
    />
  );
}
