/** Why a key file could not be read, in words an operator can act on. */
export function fileProblem(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EISDIR') return 'it is a directory, not a file';
  if (code === 'EACCES' || code === 'EPERM') return 'the server may not read it';
  return code ?? (error as Error).message;
}
