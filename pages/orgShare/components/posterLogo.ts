/**
 * What every poster does when it is created: the logo as picture data, then the QR code.
 * A logo that cannot be had leaves the code without its centre picture.
 */
import { onBeforeUnmount, ref } from 'vue'
import { loadLogoData } from '../orgShare'

export function usePosterQr(orgLogo: unknown, before: () => Promise<void> = async () => undefined) {
  const logoData = ref('')
  const ready = ref(false)
  let alive = true
  onBeforeUnmount(() => (alive = false))
  void (async () => {
    await before()
    const data = await loadLogoData(orgLogo)
    if (!alive) return
    logoData.value = data
    ready.value = true
  })()
  return { logoData, ready }
}
