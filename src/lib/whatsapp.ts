/** WhatsApp's click-to-chat address; its host is a build setting. */

const host = (import.meta.env.VITE_WHATSAPP_HOST as string | undefined)?.trim().replace(/\/+$/, '') || 'https://api.whatsapp.com'

/** The chat address for `number`, percent-encoded into the `phone` key; null without a number. */
export function whatsappUrl(number: unknown): string | null {
  const n = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  return n ? `${host}/send?phone=${encodeURIComponent(n)}` : null
}
