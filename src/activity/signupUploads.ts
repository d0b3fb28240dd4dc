/** The sign-up form's file fields: one upload at a time per field, and removing the file. */
import type { ImgUploadReply, UploadSource } from '@/api/http'
import type { Side, SignupCore } from './signupCore'

export function createSignupUploads(core: SignupCore) {
  const { deps, state } = core

  async function upload(side: Side, key: string, source: UploadSource, name: string): Promise<void> {
    const mark = side + ':' + key
    if (!deps.upload || state.uploading.includes(mark)) return
    state.uploading.push(mark)
    let reply: ImgUploadReply | null = null
    try {
      reply = await deps.upload(source)
    } catch {
      reply = null
    } finally {
      state.uploading = state.uploading.filter((m) => m !== mark)
    }
    if (core.life.disposed) return
    // Only a stored picture counts; any other reply changes nothing.
    if (!reply || reply.state !== 'SUCCESS' || typeof reply.url !== 'string' || !reply.url) return
    const set = core.setOf(side)
    set.values[key] = reply.url
    set.previews[key] = [{ url: reply.url, name }]
    core.raise(set, key)
    if (side === 'member') core.unflag(key)
  }

  function removeFile(side: Side, key: string): void {
    const set = core.setOf(side)
    set.previews[key] = []
    set.values[key] = null
    if (side === 'member') core.unflag(key)
  }

  return { upload, removeFile }
}
