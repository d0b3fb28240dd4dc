// Pictures drawn into an image (page capture, posters) as data addresses of the type the
// server sent: the renderer would otherwise guess the type from the file name, and a host may
// send WebP or SVG under ".png".

/** A 1 × 1 transparent picture, for pictures that cannot be fetched. */
export const BLANK_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

async function pictureData(url: string): Promise<string> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(String(res.status))
  return readAsDataUrl(await res.blob())
}

const CSS_URL = /url\(["']?([^"')]+)["']?\)/

/**
 * Puts every picture under `root` in place as a data address of the type the server sent; a
 * picture that cannot be fetched is left blank. The pictures look the same before and after.
 */
export async function inlinePictures(root: HTMLElement): Promise<void> {
  const jobs: Array<Promise<void>> = []
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? ''
    if (!src || src.startsWith('data:')) continue
    jobs.push(
      pictureData(img.src)
        .catch(() => BLANK_PIXEL)
        .then(async (data) => {
          img.src = data
          await img.decode?.().catch(() => undefined)
        }),
    )
  }
  for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
    const found = CSS_URL.exec(getComputedStyle(el).backgroundImage)
    if (!found || found[1].startsWith('data:')) continue
    jobs.push(
      pictureData(found[1])
        .catch(() => BLANK_PIXEL)
        .then((data) => void (el.style.backgroundImage = `url("${data}")`)),
    )
  }
  await Promise.all(jobs)
}
