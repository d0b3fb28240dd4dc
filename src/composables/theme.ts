/**
 * The edition theme as screens use it: the stored theme when one is applied, else the
 * build's own. Read once when the component is created.
 */
import { config, themeClass, themedImage, themeFor } from '@/config'
import { useStore } from '@/store'

export interface Theme {
  /** Picture folder and class suffix, e.g. "ruva". */
  name: string
  /** Theme colour, e.g. "#C2649A". */
  colour: string
  /** A themed picture's address under the media host's theme folder. */
  image(file: string): string
  /** A theme style class of a family: `cls('bg')` → "bg-ruva". */
  cls(family: string): string
}

/** The theme in force now, outside a component (store first, then the build's source type). */
export function currentTheme(): Theme {
  const stored = useStore().themeColor
  const fallback = themeFor(config.sourceType)
  const name = stored.name || fallback.name
  const colour = stored.color || fallback.color
  return {
    name,
    colour,
    image: (file: string) => themedImage(name, file),
    cls: (family: string) => themeClass(family, name),
  }
}

/** The theme for a component; like the other store reads at creation, it does not follow later changes. */
export function useTheme(): Theme {
  return currentTheme()
}
