// Temporary translator: gives the English id with its placeholders filled.
export function translate(id: string, values?: Record<string, unknown>): string {
  return id.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );
}
