const comparable = (name: string) => name.trim().toUpperCase();

/**
 * Whether a name belongs to another location, compared without surrounding blanks and in upper case. When a location
 * is changed (`initialName` given), its own former name is not counted against it.
 */
export function isTheNameTaken({
  name,
  nonPermittedNames,
  initialName,
}: {
  name: string;
  nonPermittedNames: readonly string[];
  initialName: string | null;
}): boolean {
  const wanted = comparable(name);
  const own = initialName === null ? null : comparable(initialName);
  return nonPermittedNames.some((taken) => comparable(taken) !== own && comparable(taken) === wanted);
}

/** The names a location may not take: every saved one when adding, the others when changing. */
export function nonPermittedNamesFor(names: readonly string[], changing?: string): string[] {
  return changing === undefined ? [...names] : names.filter((name) => name !== changing);
}
