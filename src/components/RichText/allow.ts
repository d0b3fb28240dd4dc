/**
 * A narrower set for markup that other members wrote: only these tags and attributes, and of
 * the elements left only those `keep` accepts.
 */
export interface RichTextAllow {
  tags: string[]
  attrs: string[]
  keep?: (el: Element) => boolean
}
