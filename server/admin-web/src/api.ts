// The console's API: same origin, the session in an HttpOnly cookie the script never sees.

export interface Reply<T = unknown> {
  status: number;
  body: T;
}

export async function call<T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<Reply<T>> {
  let response: Response;
  try {
    response = await fetch(`/api/v1/admin${path}`, {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    return { status: 0, body: { message: 'No hay conexión con el servicio.' } as T };
  }
  const text = await response.text();
  let parsed: unknown = {};
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = {};
  }
  if (response.status === 401 && path !== '/session') window.dispatchEvent(new Event('signed-out'));
  return { status: response.status, body: parsed as T };
}

/** The message to show for a refused request: field errors first, then the service's own. */
export function problem(reply: Reply): string {
  const body = reply.body as { message?: string; errors?: Record<string, string[]> };
  if (body.errors) return Object.values(body.errors).flat().join(' ');
  return body.message ?? 'Algo salió mal. Probá de nuevo.';
}
