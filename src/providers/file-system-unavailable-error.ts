/** A file operation in the browser preview, which reads files over HTTP only and writes nothing. */
export class FileSystemUnavailableError extends Error {
  constructor(operation: string) {
    super(`${operation}: no file system in the browser preview`);
    this.name = 'FileSystemUnavailableError';
  }
}
