/*
 * Draws HTML fragments and inspects the native tree that results: which links open, how large
 * pictures get, what survives of pasted markup, whether secrets stay hidden and how deep nesting
 * is cut. The secrets are remembered once, before their group, and the tests there rely on that
 * shared memory. The last two groups call the text helpers directly, without rendering.
 */
import { PASTED_ARTICLES, PASTED_MARKUP_SITE, PASTED_SCRIPT_FLAG } from '@simulator/seed';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { rememberPasswordSignedIn, rememberPasswordTried, rememberToken } from '@/api/redact';
import { env } from '@/config/env';

import { HtmlContent, nestingDepthOf, plainTextOf } from './HtmlContent';
import { MAX_MARKUP_DEPTH } from './htmlDocument';

/** Every text drawn, joined: what the partner can read. */
const drawnText = () => JSON.stringify(screen.toJSON());
/**
 * Spreading a string walks it by code point, so a character made of two UTF-16 units still gives
 * one entity; "m" becomes "&#109;".
 */
const entities = (text: string) => [...text].map((c) => `&#${c.codePointAt(0)};`).join('');
const hexEntities = (text: string) =>
  [...text].map((c) => `&#x${c.codePointAt(0)?.toString(16)};`).join('');

describe('HtmlContent', () => {
  beforeEach(() => {
    // The counts of `openURL` and `canOpenURL` must start from zero, since tests below assert one
    // call or none.
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  it('draws the markup as text, never the tags, and runs no script', async () => {
    await render(
      <HtmlContent html={'<p>Your <b>voucher</b> is ready</p><script>alert("x")</script>'} />,
    );
    expect(screen.getByText('Your voucher is ready')).toBeOnTheScreen();
    expect(screen.queryByText(/<b>|alert/)).toBeNull();
  });

  it('opens web links through the scheme check only', async () => {
    await render(
      <HtmlContent
        html={
          '<p><a href="https://partners.example.com/news">Read more</a> or ' +
          '<a href="javascript:alert(document.cookie)">this</a></p>'
        }
      />,
    );
    await fireEvent.press(screen.getByText('Read more'));
    await fireEvent.press(screen.getByText('this'));
    // The link's press handler does not wait for `checkAndOpenUrl`, so a turn of the event loop
    // has to pass before the calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://partners.example.com/news');
  });

  it('keeps pictures within the widest size it is given', async () => {
    await render(
      <HtmlContent
        html={'<img src="https://partners.example.com/a.png" width="1000" height="500" alt="Map"/>'}
        contentWidth={400}
        maxImageWidth={320}
      />,
    );
    // The renderer names its drawn picture only by test identifier.
    const picture = await screen.findByTestId('image-success');
    // The width is the smaller of the available width and `maxImageWidth`, here 320; the height
    // follows the picture's 1000 by 500 proportions, giving 160.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 320, height: 160 });
  });

  describe('markup pasted from other sites', () => {
    const CONTENT_WIDTH = 358;
    // Taken by position: the first seeded article must be the one with scripts, the second the one
    // with styles.
    const [scripted, styled] = PASTED_ARTICLES;

    type DrawnNode = NonNullable<ReturnType<typeof screen.toJSON>>;

    /** Every view drawn, the outermost first. */
    function drawnNodes(root: DrawnNode | null) {
      const nodes: DrawnNode[] = [];
      // A parent is pushed before its children, so `nodes[0]` is the outermost view, which the
      // clipping check below depends on. Strings are the drawn texts and have no props to inspect.
      const visit = (current: DrawnNode | string) => {
        if (typeof current === 'string') return;
        nodes.push(current);
        current.children?.forEach(visit);
      };
      if (root) visit(root);
      return nodes;
    }

    async function renderPasted(markup: string) {
      await render(<HtmlContent html={markup} contentWidth={CONTENT_WIDTH} />);
      // Pictures are measured after the first drawing: the measures are answered at once.
      await act(async () => {});
      return drawnNodes(screen.toJSON());
    }

    it('shows the text and passes nothing that acts to the drawn views', async () => {
      const nodes = await renderPasted(scripted.markup);

      expect(screen.getByText('Every month, the news of the network.')).toBeOnTheScreen();
      // Children are left out, so only types and props are searched. JSON.stringify also drops
      // functions, which is why handlers are looked for by name further down.
      const drawn = JSON.stringify(nodes.map(({ type, props }) => ({ type, props })));
      for (const forbidden of ['javascript:', 'data:', PASTED_MARKUP_SITE, PASTED_SCRIPT_FLAG]) {
        expect(drawn).not.toContain(forbidden);
      }
      // HTML event attributes are lower case; the kit's own handlers are camel case.
      const handlerNames = nodes.flatMap(({ props }) => Object.keys(props));
      expect(handlerNames.filter((name) => /^on[a-z]+$/.test(name))).toEqual([]);
      // Neither the frame, the form nor the embedded players are drawn.
      expect(screen.queryByText('Sign up')).not.toBeOnTheScreen();
      expect(nodes.some(({ type }) => /iframe|form|input|object|embed/i.test(type))).toBe(false);
    });

    it('refuses the javascript: and data: links, which stay plain text', async () => {
      await renderPasted(scripted.markup);
      for (const text of ['Confirm my sign-up', 'Open the form']) {
        expect(screen.queryByRole('link', { name: text })).not.toBeOnTheScreen();
        await fireEvent.press(screen.getByText(text));
      }
      await new Promise((resolve) => setImmediate(resolve));
      // Not even the question whether the address can be opened is asked: the renderer's visitor
      // has already removed the `href` and turned the anchor into a span.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('keeps the colours of its styles and drops whatever would place or size it', async () => {
      const nodes = await renderPasted(styled.markup);

      expect(screen.getByText('Spring offer: everything must go')).toBeOnTheScreen();
      expect(screen.queryByText(/body\{display:none\}/)).not.toBeOnTheScreen();
      // A view without a style flattens to undefined; the empty object lets the checks below read
      // it like the others.
      const styles = nodes.map(({ props }) => StyleSheet.flatten(props.style) ?? {});
      for (const style of styles) {
        expect(style).not.toHaveProperty('position');
        expect(style).not.toHaveProperty('zIndex');
        expect(style).not.toHaveProperty('transform');
        expect(style).not.toHaveProperty('top');
        // A percentage would fail as well, since such a string compares as false with a number.
        expect(style.width === undefined || style.width <= CONTENT_WIDTH).toBe(true);
        // A negative margin could pull the content up over whatever stands before it.
        expect(Number(style.marginTop ?? 0)).toBeGreaterThanOrEqual(0);
        expect(Number(style.fontSize ?? 0)).toBeLessThan(100);
      }
      expect(screen.getByText('Ten new boxes')).toHaveStyle({ color: '#338098' });
      // The box of the content clips whatever would still reach past it.
      expect(nodes[0].props.style).toMatchObject({ overflow: 'hidden' });
    });
  });
});

describe('secrets echoed in markup', () => {
  const PASSWORD = 'merivel-demo';
  const TOKEN = 'tok3n-2f9a7c1e5b';
  // Not remembered in the setup below, yet expected to be hidden like the password and the token.
  const SECRET = env.MERIVEL_PARTNERS_CLIENT_SECRET;

  beforeAll(() => {
    rememberToken(TOKEN);
    // This password is the longer one without its last letter, and is remembered first. Replacing
    // it first in a text would leave that letter showing after the mark.
    rememberPasswordTried('merivel-dem');
    rememberPasswordSignedIn('merivel-dem');
    rememberPasswordTried(PASSWORD);
    rememberPasswordSignedIn(PASSWORD);
  });

  // In these cases the secret is not in the raw markup as one readable run, so it can be found
  // only once entities are decoded and neighbouring texts joined. The last case cuts the
  // twelve-character password into pieces of 3, 3 and 6.
  it.each([
    ['written as numeric entities', (secret: string) => entities(secret)],
    ['written as hexadecimal entities', (secret: string) => hexEntities(secret)],
    ['split by an empty tag', (secret: string) => `${secret.slice(0, 4)}<b></b>${secret.slice(4)}`],
    [
      'split across styled pieces',
      (secret: string) =>
        `<i>${secret.slice(0, 3)}</i><span style="color:red">${entities(secret.slice(3, 6))}</span>${secret.slice(6)}`,
    ],
  ])('are hidden when %s', async (_case, encode) => {
    await render(
      <HtmlContent
        html={`<p>Refused: password=${encode(PASSWORD)} token=${encode(TOKEN)} secret=${encode(SECRET)}.</p>`}
      />,
    );
    expect(
      screen.getByText('Refused: password=[redacted] token=[redacted] secret=[redacted].'),
    ).toBeOnTheScreen();
  });

  it('hides a longer password whole although a shorter earlier one begins it', async () => {
    await render(<HtmlContent html={`<p>${entities(PASSWORD)} or ${PASSWORD}</p>`} />);
    expect(screen.getByText('[redacted] or [redacted]')).toBeOnTheScreen();
    expect(drawnText()).not.toMatch(/redacted\]o/);
  });

  it('keeps words that hold a password inside them, and passwords too short to hide', async () => {
    // Hiding a single letter would riddle ordinary words with marks.
    rememberPasswordTried('o');
    await render(<HtmlContent html={'<p>Unknown voucher: <b>merivel-demo2</b></p>'} />);
    expect(screen.getByText('Unknown voucher: merivel-demo2')).toBeOnTheScreen();
  });
});

describe('markup nested deeper than can be drawn', () => {
  // Ten levels go through the renderer, the deepest as text; ten thousand never reach it.
  it.each([10, 10_000])('draws %i levels, the deepest as their plain text', async (levels) => {
    // Each repeat opens two elements, so `levels` has to be even, and the bold element adds one:
    // 10 nests 11 deep, while 10,000 goes past the 200 that `HtmlContent` accepts and is drawn as
    // plain text.
    const html = `${'<div><span>'.repeat(levels / 2)}deep <b>end</b>${'</span></div>'.repeat(levels / 2)}<p>After</p>`;
    const { unmount } = await render(<HtmlContent html={html} />);
    // Patterns rather than exact strings: as plain text, both parts belong to one text, "deep
    // end", a blank line, then "After".
    expect(screen.getByText(/deep end/)).toBeOnTheScreen();
    expect(screen.getByText(/After/)).toBeOnTheScreen();
    await unmount();
  });

  it('draws no element deeper than the limit', async () => {
    // Exactly 200 levels still go to the renderer, because only a greater depth is turned away;
    // the cut tested here is therefore the renderer's own.
    await render(<HtmlContent html={`${'<div>'.repeat(200)}x${'</div>'.repeat(200)}`} />);
    let depth = 0;
    let node = screen.toJSON() as { children?: unknown[] } | null;
    // Follows first children only, which is enough for a single chain of elements, and stops at
    // the text.
    while (node && typeof node === 'object' && node.children?.length) {
      depth += 1;
      node = node.children[0] as typeof node;
    }
    // The limit counts elements of the markup while `depth` counts drawn views, wrappers included,
    // hence the margin of four.
    expect(depth).toBeLessThan(MAX_MARKUP_DEPTH * 4);
  });
});

describe('nestingDepthOf, read from the tags alone', () => {
  // In the row left open, the closing div also closes the bold element, so the next div is back at
  // level 1 and the deepest stays 2. A closing tag that matches nothing is ignored, and void
  // elements such as br add no level.
  it.each([
    ['plain text', 0],
    ['<p>One</p><p>Two <b>bold</b></p>', 2],
    ['<p>Line<br>break<img src="x"><hr/></p>', 1],
    ['<div><b>left open</div><div>next</div>', 2],
    ['</b>closing first<i>x</i>', 1],
    [`${'<div><b>'.repeat(5000)}deep${'</b></div>'.repeat(5000)}`, 10_000],
  ])('reads %j as %i levels', (html, depth) => {
    expect(nestingDepthOf(html)).toBe(depth);
  });
});

describe('plainTextOf, for when the renderer cannot be fetched', () => {
  // Tags are stripped before entities are decoded, so the "<" that comes from "&lt;" is not taken
  // for the start of a tag. The newline left by the last closing paragraph is trimmed; the
  // no-break space stays because "!" follows it.
  it.each([
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['Line<br/>break', 'Line\nbreak'],
    ['<b>5 &lt; 6</b> &#233;t&#xE9; &nbsp;!', '5 < 6 été \u00a0!'],
    ['Safe<script>alert("x")</script> text', 'Safe text'],
    ['Kept &unknown; as written', 'Kept &unknown; as written'],
  ])('reads %j as %j', (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
