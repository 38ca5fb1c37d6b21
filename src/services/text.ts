/**
 * A text with at least one character. Only the empty text counts as empty: spaces are
 * text, as the partner typed them or the server sent them.
 */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
