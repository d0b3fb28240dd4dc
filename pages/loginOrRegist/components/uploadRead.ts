/**
 * The upload behind a one-file uploader: the file just read shows as uploading and goes
 * up at once; the answer reaches `settle` only while that file is still in the list, so
 * a file the member removed (or replaced) meanwhile leaves the list alone.
 */
import type { UploaderFileListItem } from 'vant'

export interface UploadSettle<R> {
  /** The reply for the file still shown; throwing here counts as a failure. */
  done(reply: R, chosen: UploaderFileListItem): void
  failed(): void
}

/** The upload under way, or null when the uploader read no file. */
export function uploadRead<R>(
  item: UploaderFileListItem | UploaderFileListItem[],
  list: () => readonly UploaderFileListItem[],
  send: (file: File) => Promise<R>,
  settle: UploadSettle<R>,
): Promise<void> | null {
  const chosen = Array.isArray(item) ? item[0] : item
  if (!chosen?.file) return null
  chosen.status = 'uploading'
  chosen.message = '上傳中'
  return send(chosen.file)
    .then((reply) => {
      if (list().includes(chosen)) settle.done(reply, chosen)
    })
    .catch(() => {
      if (list().includes(chosen)) settle.failed()
    })
}
