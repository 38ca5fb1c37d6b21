import { isNonEmptyText } from './text';

describe('isNonEmptyText', () => {
  it.each([
    ['a word', 'Lima', true],
    // Spaces are what the partner typed or the server sent, not an absence.
    ['spaces', '  ', true],
    ['the empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a number', 0, false],
  ])('holds for %s: %p', (_, value, expected) => {
    expect(isNonEmptyText(value)).toBe(expected);
  });
});
