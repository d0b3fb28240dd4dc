/** The welcome page's pictures and texts per edition. */
import { themeFor, themedImage } from '@/config'

export interface WelcomeLook {
  /** Full-screen background; null for editions without one. */
  background: string | null
  logo: string | null
  /** Name and line under the logo; only the platform's own edition shows them. */
  name: string | null
  slogan: string | null
  /** The cover shown until the page is first shown. */
  cover: string
}

/** Editions with a background and a logo of their own. */
const BRANDED = [0, 1, 2, 3]

export function welcomeLook(sourceType: unknown): WelcomeLook {
  const n = Number(sourceType)
  const folder = themeFor(n).name
  const branded = BRANDED.includes(n)
  return {
    background: branded ? themedImage(folder, 'welcomeBg.png') : null,
    logo: branded ? themedImage(folder, 'welcomeLogo.png') : null,
    name: n === 0 ? 'NurevoQEL' : null,
    slogan: n === 0 ? '用心聯繫會員，拉近彼此距離' : null,
    cover: themedImage(folder, 'welcomeCover.png'),
  }
}
