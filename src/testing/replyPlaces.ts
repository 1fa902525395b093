// Places in a reply, for tests that change one member at a time.

export type Step = string | number | 'json';

/** Every place in a reply, including the insides of members that carry JSON text. */
export function placesOf(value: unknown, at: Step[] = []): Step[][] {
  const places: Step[][] = [at];
  if (typeof value === 'string' && /^[[{]/.test(value)) {
    try {
      places.push(...placesOf(JSON.parse(value), [...at, 'json']).slice(1));
    } catch {}
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => {
      places.push(...placesOf(v, [...at, i]));
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) places.push(...placesOf(v, [...at, k]));
  }
  return places;
}

export function replaceAt(value: unknown, at: Step[], replacement: unknown): unknown {
  if (at.length === 0) return replacement;
  const [step, ...rest] = at;
  if (step === 'json') return JSON.stringify(replaceAt(JSON.parse(value as string), rest, replacement));
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  copy[step] = replaceAt(copy[step], rest, replacement);
  return copy;
}
