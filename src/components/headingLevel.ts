/**
 * The level of a heading in a browser (`h1`, `h2`, …; react-native-web's `aria-level`, which
 * React Native's types leave out). Phones have one kind of header: ignored there.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return { 'aria-level': level };
}
