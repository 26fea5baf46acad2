import { request } from '../request';

export function get<T>(path: string): Promise<T> {
  return request<T>(path);
}

export function post<T = void>(path: string, body?: unknown): Promise<T> {
  return request<T>(path, { method: 'POST', body });
}

export function patch<T>(path: string, body: unknown): Promise<T> {
  return request<T>(path, { method: 'PATCH', body });
}

export function del(path: string): Promise<void> {
  return request<void>(path, { method: 'DELETE' });
}

/** A POST whose answer is the record it made: an empty success fails instead of giving undefined. */
export function postRecord<T>(path: string, body?: unknown): Promise<T> {
  return request<T>(path, { method: 'POST', body, record: true });
}
