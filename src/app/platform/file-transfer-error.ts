/** Codes of a failed transfer. Callers tell a missing connection (status 0) from a server's answer. */
export const FileTransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

export type FileTransferErrorCodeValue = (typeof FileTransferErrorCode)[keyof typeof FileTransferErrorCode];

export class FileTransferError extends Error {
  override readonly name = 'FileTransferError';
  constructor(
    readonly code: FileTransferErrorCodeValue,
    readonly source: string,
    readonly target: string,
    /** The HTTP status of the answer; 0 when there was none. */
    readonly status: number,
    readonly data: string | null = null,
    readonly exception: unknown = null,
  ) {
    super(`file transfer failed with code ${code}, status ${status}: ${source}`);
  }
}

const NATIVE_CODES: Record<string, FileTransferErrorCodeValue> = {
  'OS-PLUG-FLTR-0004': FileTransferErrorCode.INVALID_URL_ERR,
  'OS-PLUG-FLTR-0005': FileTransferErrorCode.INVALID_URL_ERR,
  'OS-PLUG-FLTR-0007': FileTransferErrorCode.FILE_NOT_FOUND_ERR,
  'OS-PLUG-FLTR-0008': FileTransferErrorCode.CONNECTION_ERR,
  'OS-PLUG-FLTR-0009': FileTransferErrorCode.NOT_MODIFIED_ERR,
  'OS-PLUG-FLTR-0010': FileTransferErrorCode.CONNECTION_ERR,
};

export interface NativeTransferFailure {
  readonly code?: unknown;
  readonly message?: unknown;
  readonly httpStatus?: unknown;
  readonly body?: unknown;
  readonly exception?: unknown;
}

/** The phone plugin's failure in the app's codes; anything unknown is a failed transfer. */
export function fromNativeFailure(failure: NativeTransferFailure, source: string, target: string): FileTransferError {
  const code = (typeof failure?.code === 'string' && NATIVE_CODES[failure.code]) || FileTransferErrorCode.CONNECTION_ERR;
  const status = typeof failure?.httpStatus === 'number' && Number.isFinite(failure.httpStatus) ? failure.httpStatus : 0;
  const body = typeof failure?.body === 'string' ? failure.body : null;
  return new FileTransferError(code, source, target, status, body, failure?.exception ?? failure?.message ?? null);
}
