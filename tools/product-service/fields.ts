// An answer cut to the fields a read asked for, as the databases' servers cut it: `fields` is a
// comma list of product fields; `nutriments.<name>` keeps that one value inside `nutriments`; the
// answer's own `code`, `status` and `status_verbose` always come. A field the product lacks is
// simply absent.

type Answer = { product?: Record<string, unknown> };

/** The fields a query asks for; undefined when it names none (the whole product is sent). */
export function requestedFields(query: URLSearchParams): string[] | undefined {
  const fields = query.get('fields');
  if (fields === null || fields.trim() === '') return undefined;
  return fields
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
}

export function cutAnswer<T extends Answer>(answer: T, fields: readonly string[] | undefined): T {
  if (!fields || !answer.product) return answer;
  const product = answer.product;
  const cut: Record<string, unknown> = {};
  for (const field of fields) {
    const [top, inner] = field.startsWith('nutriments.') ? ['nutriments', field.slice('nutriments.'.length)] : [field, undefined];
    if (!Object.hasOwn(product, top)) continue;
    if (inner === undefined) {
      cut[top] = product[top];
      continue;
    }
    const nutriments = product[top];
    if (typeof nutriments !== 'object' || nutriments === null || !Object.hasOwn(nutriments, inner)) continue;
    cut[top] = { ...(cut[top] as object | undefined), [inner]: (nutriments as Record<string, unknown>)[inner] };
  }
  return { ...answer, product: cut };
}
