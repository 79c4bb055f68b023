/** The failure of a read or removal whose document does not exist. */
export function notFound(): Error {
  return new Error('Not found');
}

export function isNotFound(error: unknown): boolean {
  return error instanceof Error && error.message === 'Not found';
}
