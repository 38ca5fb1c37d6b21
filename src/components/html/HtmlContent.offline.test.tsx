import { render, screen } from '@testing-library/react-native';

import { HtmlContent } from './HtmlContent';

// The first fetch of the renderer fails, as it does on a web page that lost its connection.
let mockFetches = 0;
jest.mock('./HtmlContentRenderer', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new TypeError('Network request failed');
  return jest.requireActual('./HtmlContentRenderer');
});

it('shows the text without its tags when the renderer cannot be fetched, and tries again', async () => {
  const html = '<p>Closed <a href="https://partners.example.com">today</a> &amp; Sunday</p>';
  await render(<HtmlContent html={html} />);
  expect(await screen.findByText('Closed today & Sunday')).toBeOnTheScreen();

  await render(<HtmlContent html={html} />);
  // Drawn by the renderer: the link is a text of its own.
  expect(await screen.findByText('today')).toBeOnTheScreen();
  expect(mockFetches).toBe(2);
});
