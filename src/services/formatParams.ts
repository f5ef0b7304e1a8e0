import dayjs from 'dayjs';

function formatValue(name: string, value: unknown): string {
  if (dayjs.isDayjs(value)) {
    return value.format(name === 'after' ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD');
  }
  return String(value);
}

/** "?name=value&…" in member order, nothing encoded; the empty text for no params. */
export function formatParams(params: Record<string, unknown>): string {
  let query = '?';
  for (const name of Object.keys(params)) {
    query += `${name}=${formatValue(name, params[name])}&`;
  }
  return query.slice(0, -1);
}
