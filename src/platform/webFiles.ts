/** Kit file paths: blob addresses the kit handed out, with their blobs and names. */
const files = new Map<string, Blob>()

type Named = Blob & { kitName?: string }

export function fileFromBlob(blob: Blob, name = 'file'): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  if (blob instanceof File || name) (blob as Named).kitName = name
  return path
}

export const blobOf = (path: string): Blob | undefined => files.get(path)

export const nameOf = (blob: Blob | undefined): string | undefined => (blob as Named | undefined)?.kitName

export function removeFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}
