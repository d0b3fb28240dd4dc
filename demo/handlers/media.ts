import { http, HttpResponse } from 'msw'
import { MEDIA_HOST } from '../hosts'
import { isPicturePath, pictureSvg } from '../media'

/** Any picture path on the media host answers a generated picture naming the file. */
export const mediaHandlers = [
  http.get(
    ({ request }) => {
      const url = new URL(request.url)
      return url.origin === MEDIA_HOST && isPicturePath(url.pathname)
    },
    ({ request }) =>
      new HttpResponse(pictureSvg(new URL(request.url).pathname), {
        headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' },
      }),
  ),
]
