/** The failure of a read or removal whose document does not exist. */
export function notFound(): Error {
  return new Error('Not found');
}
