/** Parameters of a request; their order is the order of the query and of the JSON body. */
export type RequestParams = Map<string, unknown>;

export class RequestBuild {
  readonly params: RequestParams = new Map();

  /** A repeated key keeps its first place and takes the new value. */
  add(key: string, value: unknown): this {
    this.params.set(key, value);
    return this;
  }

  addAll(map: Map<string, unknown> | Record<string, unknown>): this {
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [key, value] of entries) this.params.set(key, value);
    return this;
  }
}

/** The JSON body in insertion order (a plain object would move integer-like keys first). */
export function paramsToJson(params: RequestParams): string {
  const members = [...params].map(
    ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}`,
  );
  return `{${members.join(',')}}`;
}

/** Query parameters in insertion order; absent values are left out. */
export function paramsToQuery(params: RequestParams | undefined): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of params ?? []) {
    if (value === undefined || value === null) continue;
    query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return query;
}
