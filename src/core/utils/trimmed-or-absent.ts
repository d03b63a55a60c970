/** The text trimmed, or undefined when it is absent or blank after trimming. */
export function trimmedOrAbsent(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}
