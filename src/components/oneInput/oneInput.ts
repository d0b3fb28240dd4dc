/** Rules of the digit boxes: what the hidden input keeps, and when a complete code is reported. */

/** Full-width digits (０–９) as ASCII digits; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

/** Digits only, at most `maxlength` of them. */
export function cleanCode(text: unknown, maxlength: number): string {
  return asciiDigits(String(text ?? ''))
    .replace(/[^0-9]/g, '')
    .slice(0, maxlength)
}

/**
 * Decides, for each new value of the boxes, whether it reports a complete code. A complete
 * code is reported once, however it got into the boxes; a value shorter than `maxlength`
 * re-arms the latch, so a code edited back to the same digits is reported again.
 */
export function createFinishLatch(): (value: string, maxlength: number) => boolean {
  let reported: string | null = null
  return (value, maxlength) => {
    if (value.length < maxlength) {
      reported = null
      return false
    }
    if (value === reported) return false
    reported = value
    return true
  }
}
