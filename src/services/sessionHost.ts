/** Where a city's school web service lives under the city URL that the directory gives. */
export const SERVICE_PATH = 'web-service-quiravo';

/** The session host of a city: every request of its server appends its path to this text. */
export function sessionHostFor(cityUrl: string): string {
  return `${cityUrl}/${SERVICE_PATH}/`;
}
