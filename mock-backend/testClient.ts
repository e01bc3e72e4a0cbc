import { api } from './http';
import { SEED_PASSWORD } from './store/users';

/**
 * Plain HTTP calls to the stand-in for its own tests: what any client of the API would send,
 * without the app's client code in between.
 */
export interface Answer {
  status: number;
  body: unknown;
}

/** A multipart body built by hand, so that the file parts arrive whole whatever the test environment. */
export interface Multipart {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
}

export interface FilePart {
  name: string;
  type: string;
  content: string;
}

export function multipart(parts: Record<string, string | FilePart>): Multipart {
  const boundary = `----standin${Math.random().toString(16).slice(2)}`;
  const chunks: string[] = [];
  for (const [key, value] of Object.entries(parts)) {
    chunks.push(`--${boundary}\r\n`);
    if (typeof value === 'string') {
      chunks.push(`Content-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`);
    } else {
      chunks.push(
        `Content-Disposition: form-data; name="${key}"; filename="${value.name}"\r\nContent-Type: ${value.type}\r\n\r\n${value.content}\r\n`,
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return {
    body: new TextEncoder().encode(chunks.join('')),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; form?: Multipart } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.form) {
    headers['Content-Type'] = options.form.contentType;
    body = options.form.body;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await fetch(api(path), { method, headers, body });
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    body: text && type.includes('json') ? (JSON.parse(text) as unknown) : text || null,
  };
}

/** Signs a seeded account in and gives its access token. */
export async function signIn(username = 'kossi', password = SEED_PASSWORD): Promise<string> {
  const { status, body } = await call('POST', '/auth/login/', { body: { username, password } });
  if (status !== 200) throw new Error(`sign-in of ${username} answered ${status}`);
  return (body as { access: string }).access;
}

/** One member of an object answer. */
export function member<T = unknown>(answer: Answer, key: string): T {
  return (answer.body as Record<string, T>)[key] as T;
}
