import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlContent, plainTextOf } from './HtmlContent';

describe('HtmlContent', () => {
  beforeEach(() => {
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
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 320, height: 160 });
  });
});

describe('plainTextOf, for when the renderer cannot be fetched', () => {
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
