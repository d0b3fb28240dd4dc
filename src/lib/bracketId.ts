/** The bracketed identity input: the check character kept in brackets as the member types. */

/** Association 50's identity input: the last character in brackets ("A1234563" → "A123456(3)"). */
export function bracketId(typed: string): string {
  const bare = typed.replace('(', '').replace(')', '')
  if (!bare || bare.endsWith(')')) return bare
  return bare.slice(0, -1) + '(' + bare.slice(-1) + ')'
}

/**
 * One edit of the bracketed input: a backspace over the closing bracket removes the
 * bracketed character, so the member can always shorten the number.
 */
export function bracketIdEdit(previous: string, typed: string): string {
  if (previous.endsWith(')') && typed === previous.slice(0, -1)) {
    const bare = previous.replace('(', '').replace(')', '')
    return bracketId(bare.slice(0, -1))
  }
  return bracketId(typed)
}
