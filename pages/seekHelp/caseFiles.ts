import { platform } from '@/platform'
import { toast } from '@/utils/ui'
import { downloadCaseFile } from '@/api/http'
import { createDownloader } from './help'

/** The attachment downloader over the kit: pictures go to the album or stay files, as `pictures` says. */
export function createCaseFileDownloader(pictures: 'file' | 'album') {
  const kit = platform()
  return createDownloader(
    {
      download: downloadCaseFile,
      saveImage: (p) => kit.device.saveImageToAlbum(p),
      openDocument: (p) => kit.device.openDocument(p),
      toast: (t, d, m) => toast(t, d, m),
    },
    pictures,
  )
}
